/*
 * Checks how inlineCssFiles rewrites url() references, with a stub loader in place of the network
 * so that each case is a plain text comparison.
 */
import { describe, expect, it } from 'vitest';
import { inlineCssFiles } from './web.ts';

const sheet = 'https://wallet.example/assets/index-abc.css';
/**
 * The data address encodes the absolute address it was asked for, so a wrongly resolved path
 * changes the result; missing.woff rejects to reach the fallback.
 */
const load = async (address: string) => {
  if (address.endsWith('missing.woff')) throw new Error('404');
  return `data:font/woff2;base64,${btoa(address)}`;
};
const data = (address: string) => `data:font/woff2;base64,${btoa(address)}`;

describe('inlineCssFiles', () => {
  // Relative addresses resolve against the sheet's folder: from /assets/index-abc.css,
  // ../fonts/lato.woff becomes /fonts/lato.woff. Addresses with a scheme must come back unchanged,
  // quotes included.
  it.each([
    ['src: url(./lato-400.woff2) format("woff2")', `src: url("${data('https://wallet.example/assets/lato-400.woff2')}") format("woff2")`],
    [
      `src: url("lato.woff2") format("woff2"), url('../fonts/lato.woff') format("woff")`,
      `src: url("${data('https://wallet.example/assets/lato.woff2')}") format("woff2"), url("${data('https://wallet.example/fonts/lato.woff')}") format("woff")`,
    ],
    ['src: url(/fonts/x.woff2)', `src: url("${data('https://wallet.example/fonts/x.woff2')}")`],
    ['src: url("https://cdn.example/x.woff2")', 'src: url("https://cdn.example/x.woff2")'],
    ['src: url(data:font/woff2;base64,AAAA), local("Lato")', 'src: url(data:font/woff2;base64,AAAA), local("Lato")'],
    ['src: url(./missing.woff)', 'src: url("https://wallet.example/assets/missing.woff")'],
  ])('%s', async (css, inlined) => {
    await expect(inlineCssFiles(css, sheet, load)).resolves.toBe(inlined);
  });
});
