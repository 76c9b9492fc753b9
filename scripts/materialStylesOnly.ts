// A build plugin that empties the styles Ionic's components carry for the modes the app never
// shows. The app runs Ionic in Material mode only (src/app/startup.ts sets `mode: 'md'`), yet every
// component holds its iOS styles too (9 KB for the button alone), in the first screen's script.
import type { Plugin } from 'vite';

const ionicComponent = /node_modules\/@ionic\/core\/components\/[^/]+\.js$/;
const styleGetter = 'static get style(){return{';

/** The end (index after the closing quote) of the string literal starting at `start`, or -1. */
function endOfString(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let index = start + 1; index < code.length; index++) {
    const char = code[index];
    if (char === '\\') index++;
    else if (quote === '`' && char === '$' && code[index + 1] === '{') return -1;
    else if (char === quote) return index + 1;
  }
  return -1;
}

/**
 * The component code with every mode's style but Material's emptied, in each
 * `static get style(){return{ios:"…",md:"…"}}`; code of any other shape is left as it is.
 */
export function materialStylesOnly(code: string): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(styleGetter); at !== -1; at = code.indexOf(styleGetter, at + 1)) {
    let index = at + styleGetter.length;
    const kept: string[] = [];
    let whole = true;
    for (;;) {
      const key = /^([a-z]+):/.exec(code.slice(index, index + 12));
      if (!key) {
        whole = false;
        break;
      }
      const valueStart = index + key[0].length;
      const valueEnd = endOfString(code, valueStart);
      if (valueEnd === -1) {
        whole = false;
        break;
      }
      kept.push(`${key[1]}:${key[1] === 'md' ? code.slice(valueStart, valueEnd) : '""'}`);
      index = valueEnd;
      if (code[index] === ',') index++;
      else if (code.startsWith('}}', index)) break;
      else {
        whole = false;
        break;
      }
    }
    if (!whole || !kept.some((entry) => entry.startsWith('md:'))) continue;
    out += `${code.slice(from, at)}${styleGetter}${kept.join(',')}`;
    from = index;
  }
  return from === 0 ? code : out + code.slice(from);
}

export const materialStylesPlugin: Plugin = {
  name: 'ionic-material-styles-only',
  apply: 'build',
  transform: (code, id) => (ionicComponent.test(id) && code.includes(styleGetter) ? { code: materialStylesOnly(code), map: null } : null),
};
