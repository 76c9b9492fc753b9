import type { CapturePlatform } from './definitions.ts';

const cssUrl = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/**
 * The css text with each file it names by a relative address (resolved against the style
 * sheet's) replaced by what `load` gives for the absolute address; a file that fails to load
 * keeps its absolute address. Addresses with a scheme (data:, https:) stay as they are.
 */
export async function inlineCssFiles(css: string, sheetAddress: string, load: (address: string) => Promise<string>): Promise<string> {
  const relative = [...css.matchAll(cssUrl)].map((match) => match[2]!).filter((address) => !/^[a-z][a-z0-9+.-]*:/i.test(address));
  const loaded = new Map<string, string>();
  await Promise.all(
    relative.map(async (address) => {
      const absolute = new URL(address, sheetAddress).href;
      loaded.set(address, await load(absolute).catch(() => absolute));
    }),
  );
  return css.replace(cssUrl, (whole, _quote: string, address: string) => (loaded.has(address) ? `url("${loaded.get(address)}")` : whole));
}

const fontFiles = new Map<string, Promise<string>>();

/** A font file as a data: address, fetched once per page. */
function fontFileData(address: string): Promise<string> {
  let data = fontFiles.get(address);
  if (!data) {
    data = fetch(address)
      .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(`${reply.status} for ${address}`))))
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error('unreadable font'));
            reader.readAsDataURL(blob);
          }),
      );
    data.catch(() => fontFiles.delete(address));
    fontFiles.set(address, data);
  }
  return data;
}

const familyName = (family: string) => family.trim().replace(/["']/g, '');

/** The font families the element and everything in it are drawn in. */
function usedFamilies(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
    for (const family of getComputedStyle(node).fontFamily.split(',')) families.add(familyName(family));
  }
  return families;
}

/**
 * The page's font faces that the element uses, with their files inlined. Left to itself,
 * html-to-image resolves the files' relative addresses through a <base> element, which the
 * page's policy (base-uri 'none') refuses, and then embeds the wrong files.
 */
async function fontEmbedCss(element: HTMLElement): Promise<string> {
  const families = usedFamilies(element);
  const faces: Promise<string>[] = [];
  for (const sheet of Array.from(element.ownerDocument.styleSheets)) {
    const address = sheet.href ?? element.ownerDocument.baseURI;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin keeps its rules to itself
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule && families.has(familyName(rule.style.getPropertyValue('font-family')))) {
        faces.push(inlineCssFiles(rule.cssText, address, fontFileData));
      }
    }
  }
  return (await Promise.all(faces)).join('\n');
}

export const webCapture: CapturePlatform = {
  async toPng(element, options = {}) {
    // Loaded with the first image, so only the pages that make images carry it.
    const [{ toBlob }, fontCss] = await Promise.all([import('html-to-image'), fontEmbedCss(element)]);
    const blob = await toBlob(element, { pixelRatio: options.pixelRatio ?? (window.devicePixelRatio || 1), type: 'image/png', fontEmbedCSS: fontCss });
    if (!blob) throw new Error('the element gave no image');
    return blob;
  },
};
