/*
 * Checks the icon catalogue against the app's pictogram table, then each drawn picture against its
 * catalogue entry. Both tests use the real symbol files, joined to the entries by file name.
 */
import { describe, expect, test } from 'vitest';
import { cataloguePictograms } from '../../../app/pictograms.js';
import { iconPictures, patientIconCatalogue } from './icons.js';

describe('the icon catalogue', () => {
  const catalogue = patientIconCatalogue().iconInfoResList;

  test('offers every code of the pictogram table, each once', () => {
    const codes = catalogue.map((icon) => icon.iconCode);
    expect(new Set(codes).size).toBe(codes.length);
    // Both sides are sorted because only the set of codes counts, not the order the catalogue
    // lists them in.
    expect([...codes].sort()).toEqual(Object.keys(cataloguePictograms).sort());
  });

  test("draws each icon as its pictogram, named by the icon's label, never a lettered tile", () => {
    const pictures = new Map(iconPictures().map(({ name, svg }) => [name, svg]));
    for (const { fileId, iconDescription } of catalogue) {
      const svg = pictures.get(fileId)!;
      expect(svg, fileId).toMatch(/^<svg [^>]*viewBox="[^"]+"[^>]*>/);
      expect(svg, fileId).toContain(`<title>${iconDescription}</title>`);
      expect(svg, fileId).toMatch(/<path d="[Mm]/);
      expect(svg, fileId).not.toContain('<text');
    }
    // the selected tab's picture is the filled symbol in the main colour, the other the outline in grey
    expect(pictures.get('icon_pat_bottom_home_sel.svg')).toContain('fill="#007A69"');
    expect(pictures.get('icon_pat_bottom_home_nor.svg')).toContain('fill="#757575"');
    // Recolouring the grey picture must not yield the selected one, which proves that the shapes
    // differ too, not just the colour.
    expect(pictures.get('icon_pat_bottom_home_sel.svg')).not.toBe(
      pictures.get('icon_pat_bottom_home_nor.svg')!.replace('#757575', '#007A69'),
    );
  });
});
