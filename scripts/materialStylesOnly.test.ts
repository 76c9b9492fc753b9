/*
 * Feeds materialStylesOnly snippets of component code and compares the whole returned text. Where
 * the style getter returns string literals by mode, md among them, the other modes' strings become
 * empty; in the remaining cases the code comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { materialStylesOnly } from './materialStylesOnly.ts';

describe('materialStylesOnly', () => {
  // The '}}' inside the second row's ios string must not be taken for the getter's end.
  it.each([
    ['both modes', `a;static get style(){return{ios:":host{a:1}",md:":host{b:2}"}}b`, `a;static get style(){return{ios:"",md:":host{b:2}"}}b`],
    ['a third mode and quotes inside', `static get style(){return{ionic:'x\\'y',ios:'.a{content:"}}"}',md:'.m{}'}}`, `static get style(){return{ionic:"",ios:"",md:'.m{}'}}`],
    ['two components', `static get style(){return{ios:"i",md:"m"}}X static get style(){return{ios:"j",md:"n"}}`, `static get style(){return{ios:"",md:"m"}}X static get style(){return{ios:"",md:"n"}}`],
    ['one style for all modes', `static get style(){return":host{a:1}"}`, `static get style(){return":host{a:1}"}`],
    ['styles by reference', `static get style(){return{ios:s,md:t}}`, `static get style(){return{ios:s,md:t}}`],
    ['no Material style', `static get style(){return{ios:"i"}}`, `static get style(){return{ios:"i"}}`],
  ])('%s', (_case, code, expected) => expect(materialStylesOnly(code)).toBe(expected));
});
