/**
 * Makes the bundled font files of static/fonts/ from the font packages: each display face cut
 * to the glyphs the app draws in it (scripts/lib/fontSubsets.ts), the Ionicons face cut to the
 * icons of GLYPH_CODES, each with its licence beside it, and the slogan's face
 * (scripts/subset-slogan-font.sh). Run it after changing a text drawn in one of these faces:
 *   npm run fonts:subset
 * Needs Debian's python3-fonttools (apt-get install -y python3-fonttools python3-brotli).
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppFontFaces } from '../src/common/resource/AppFontFaces';

import { FACE_SUBSETS, faceCharacters, ICON_SUBSET, subsetFile } from './lib/fontSubsets';

const PY = '/usr/bin/python3';
// No shaping tables (the texts need none), no hinting: the files stay a few kilobytes.
// fontTools stamps a file with this time instead of now, so a run on the same texts makes the
// same bytes.
const FIXED_TIME = { ...process.env, SOURCE_DATE_EPOCH: '1735689600' };
const OPTIONS = ['--layout-features=', '--drop-tables+=GSUB,GPOS,GDEF', '--no-hinting', '--desubroutinize'];

function subset(source: string, output: string, glyphs: string[]): void {
  execFileSync(PY, ['-m', 'fontTools.subset', source, ...glyphs, ...OPTIONS, `--output-file=${output}`], { stdio: 'inherit', env: FIXED_TIME });
}

const work = mkdtempSync(join(tmpdir(), 'mt-fonts-'));
try {
  for (const face of FACE_SUBSETS) {
    const textFile = join(work, `${face.name}.txt`);
    writeFileSync(textFile, faceCharacters(face).join(''));
    subset(face.source, subsetFile(face.name), [`--text-file=${textFile}`]);
    const licence = subsetFile(face.name).replace(/-subset\.ttf$/, '-OFL.txt');
    if (face.license) {
      copyFileSync(face.license, licence);
    } else {
      // The package ships no licence file: the face names its copyright and the SIL Open
      // Font License in its name table; the licence's text is that of the other OFL faces.
      const script = 'import sys\nfrom fontTools.ttLib import TTFont\nprint(TTFont(sys.argv[1])["name"].getDebugName(0))';
      const copyright = execFileSync(PY, ['-c', script, face.source], { encoding: 'utf8' }).trim();
      const ofl = readFileSync(FACE_SUBSETS[0].license!, 'utf8').split('\n').slice(1).join('\n');
      writeFileSync(licence, `${copyright}\n${ofl}`);
    }
    console.log(`${AppFontFaces[face.name].family}: ${readFileSync(subsetFile(face.name)).length} bytes`);
  }
  const unicodes = ICON_SUBSET.codes.map((code) => code.toString(16)).join(',');
  subset(ICON_SUBSET.source, ICON_SUBSET.file, [`--unicodes=${unicodes}`]);
  copyFileSync(ICON_SUBSET.license, ICON_SUBSET.file.replace(/-subset\.ttf$/, '-LICENSE.txt'));
  console.log(`Ionicons: ${readFileSync(ICON_SUBSET.file).length} bytes`);
  execFileSync('sh', ['scripts/subset-slogan-font.sh'], { stdio: 'inherit', env: FIXED_TIME });
} finally {
  rmSync(work, { recursive: true, force: true });
}
