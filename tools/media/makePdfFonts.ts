// Writes the two small Chinese fonts of the demo back-end's PDF documents
// (demo-backend/src/files/fonts/): the characters every demo document draws in traditional
// (zh-HK) and in simplified (zh-CN) Chinese, cut out of Noto Sans CJK (SIL Open Font License),
// the HK face for the one and the SC face for the other, and renamed, as the licence asks of a
// modified font. A back-end test fails when a document draws a character its font lacks: run
// this again after changing a document's texts.
// Needs the system's Noto Sans CJK and fontTools (Debian: fonts-noto-cjk, fonttools).
// Run: npx tsx tools/media/makePdfFonts.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pdfFontFiles } from '../../demo-backend/src/files/documentPdf.ts';
import { everyDocumentText } from '../../demo-backend/src/files/issuedDocuments.ts';

const collection = process.env.NOTO_CJK ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

/** The face of the collection each language's font is cut from, and the name the cut goes by. */
const faces = {
  'zh-HK': { face: 'Noto Sans CJK HK', family: 'Orvox PDF Sans HK' },
  'zh-CN': { face: 'Noto Sans CJK SC', family: 'Orvox PDF Sans SC' },
} as const;

/** The first Python that has fontTools (a version manager's python3 may not see the system's). */
const pythonPath = [process.env.PYTHON, 'python3', '/usr/bin/python3']
  .filter((path): path is string => path !== undefined)
  .find((path) => {
    try {
      execFileSync(path, ['-c', 'import fontTools'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  });
if (!pythonPath) throw new Error('No Python with fontTools found; install fonttools or set PYTHON');

const python = (script: string, ...args: string[]): string =>
  execFileSync(pythonPath, ['-c', script, ...args], { encoding: 'utf8' });

/** The collection's face names, in order. */
const faceNames = python(
  `import sys
from fontTools.ttLib import TTCollection
for font in TTCollection(sys.argv[1]).fonts: print(font['name'].getDebugName(4))`,
  collection,
)
  .trim()
  .split('\n');

const work = mkdtempSync(join(tmpdir(), 'pdf-fonts-'));
try {
  for (const [locale, { face, family }] of Object.entries(faces)) {
    const index = faceNames.indexOf(face);
    if (index === -1) throw new Error(`${collection} has no face "${face}"`);
    // every printable ASCII character too: codes, numbers and names stand in Chinese documents
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    const characters = [...new Set(ascii + everyDocumentText(locale as keyof typeof faces).join(''))]
      .sort()
      .join('');
    const textFile = join(work, `${locale}.txt`);
    writeFileSync(textFile, characters);
    const output = fileURLToPath(pdfFontFiles[locale as keyof typeof faces]);
    const cut = join(work, `${locale}.otf`);
    execFileSync(pythonPath, [
      '-m',
      'fontTools.subset',
      collection,
      `--font-number=${index}`,
      `--text-file=${textFile}`,
      `--output-file=${cut}`,
      // pdf-lib lays out character by character: no layout features, no hinting
      '--layout-features=',
      '--no-hinting',
      // without subroutines: the PDF library's own cut of a CID-keyed font loses them
      '--desubroutinize',
      '--name-IDs=0,1,2,3,4,5,6,13,14',
      '--notdef-outline',
    ]);
    python(
      `import sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1], recalcTimestamp=False)
family = sys.argv[3]
postscript = family.replace(' ', '') + '-Regular'
for record in font['name'].names:
    if record.nameID in (1, 4): record.string = family
    elif record.nameID == 3: record.string = postscript + ';subset'
    elif record.nameID == 6: record.string = postscript
top = font['CFF '].cff
top.fontNames = [postscript]
font.save(sys.argv[2])`,
      cut,
      output,
      family,
    );
    const count = [...characters].length;
    console.log(`${output}: ${count} characters, ${statSync(output).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
