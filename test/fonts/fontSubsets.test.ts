/**
 * The bundled font files hold every glyph the app draws in them: a text changed or added in a
 * face without making the files again (`npm run fonts:subset`) fails here, naming the
 * characters its subset lacks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FACE_SUBSETS, faceCharacters, ICON_SUBSET, subsetFile } from '../../scripts/lib/fontSubsets';
import { AppFontFaces, type AppFontName } from '../../src/common/resource/AppFontFaces';

import { fontCodePoints } from './cmap';

const ROOT = join(__dirname, '..', '..');
const points = (file: string) => fontCodePoints(readFileSync(join(ROOT, file)));
const text = (codes: Iterable<number>) => String.fromCodePoint(...codes);

describe('bundled font subsets', () => {
  it('has a subset for every face of the app and no other', () => {
    expect(FACE_SUBSETS.map((face) => face.name).sort()).toEqual((Object.keys(AppFontFaces) as AppFontName[]).sort());
  });

  it.each(FACE_SUBSETS.map((face) => [AppFontFaces[face.name].family, face] as const))('%s holds the glyphs of its texts', (_family, face) => {
    const whole = points(face.source);
    const subset = points(subsetFile(face.name));
    const wanted = faceCharacters(face).map((c) => c.codePointAt(0)!);
    // What the whole face cannot draw falls back to the system face anyway.
    const missing = wanted.filter((code) => whole.has(code) && !subset.has(code));
    expect(text(missing)).toBe('');
    // Digits and letters at least: a subset of nothing would pass the line above.
    expect(wanted.filter((code) => subset.has(code)).length).toBeGreaterThanOrEqual(62);
    // The subset carries nothing the app does not ask for.
    expect(text([...subset].filter((code) => !wanted.includes(code) && code > 0x20))).toBe('');
  });

  it('holds the code of every icon the app draws', () => {
    const subset = points(ICON_SUBSET.file);
    expect(ICON_SUBSET.codes.filter((code) => !subset.has(code)).map((code) => code.toString(16))).toEqual([]);
    expect(points(ICON_SUBSET.source).size).toBeGreaterThan(1000);
  });
});
