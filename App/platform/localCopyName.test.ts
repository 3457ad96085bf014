/*
 * Pins down the names given to local copies: exact results for sample ids and names, no clashes
 * between similar attachments, and a bounded length for long names.
 */
import { localCopyName } from '@/platform/localCopyName';

describe('the local copy name', () => {
  // In these results the id and the name are joined by two underscores, and a replaced character
  // becomes an underscore and hex for each UTF-8 byte: a slash gives _2f, and é gives _c3_a9.
  it.each<[unknown, string, string]>([
    [3, 'assignment-03.pdf', '3__assignment-03.pdf'],
    ['a7', 'docs/7/report.final.png', 'a7__docs_2f7_2freport.final.png'],
    [null, 'report.pdf', '__report.pdf'],
    ['.', '../../etc/passwd', '_2e__.._2f.._2fetc_2fpasswd'],
    [1, 'rapport d’été.pdf', '1__rapport_20d_e2_80_99_c3_a9t_c3_a9.pdf'],
  ])('id %p with %p is %p', (id, name, expected) => {
    expect(localCopyName(id, name)).toBe(expected);
  });

  // Joined plainly with two underscores, the id 1_ with x.pdf and the id 1 with _x.pdf would both
  // give 1___x.pdf.
  it('gives different attachments different names, none a path or a hidden file', () => {
    // Pairs that a plainer naming would run together.
    const attachments: [unknown, string][] = [
      [1, 'report.pdf'],
      [2, 'report.pdf'],
      [1, 'a/report.pdf'],
      [1, 'a_2freport.pdf'],
      ['1_', 'x.pdf'],
      ['1', '_x.pdf'],
      ['1__x', 'y.pdf'],
      ['1', 'x__y.pdf'],
      [undefined, '1__report.pdf'],
      [12, '3.pdf'],
      [1, '23.pdf'],
    ];
    const names = attachments.map(([id, name]) => localCopyName(id, name));
    // A set drops duplicates, so its size falls short as soon as two names are equal.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(name).not.toMatch(/[/\\%]/);
      expect(name.startsWith('.')).toBe(false);
      expect(name.endsWith('.pdf')).toBe(true);
    }
  });

  it('keeps a long name in another script short enough for the phone, apart from its near twin, with its extension', () => {
    const title = 'गृहकार्य अध्याय तीन का उत्तर और अभ्यास प्रश्न';
    // The first two names differ only near their end, so cutting them short would not keep them
    // apart.
    const names = [localCopyName(4, `${title} भाग एक.pdf`), localCopyName(4, `${title} भाग दो.pdf`), localCopyName(4, `${title}.pdf`)];
    for (const name of names) {
      expect(name.length).toBeLessThanOrEqual(200);
      expect(name.startsWith('4__')).toBe(true);
      expect(name).toMatch(/~[0-9a-f]{16}\.pdf$/);
      expect(name).not.toMatch(/[/\\%]/);
    }
    expect(new Set(names).size).toBe(3);
    // A name that fits is left as it was.
    expect(localCopyName(4, 'a'.repeat(190) + '.pdf')).toBe(`4__${'a'.repeat(190)}.pdf`);
  });
});
