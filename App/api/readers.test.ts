/*
 * Checks the readers that pull values out of a service answer of unknown shape. One table of
 * malformed answers goes through a table of readers, and none of them may throw. The later groups
 * hand well-formed or mixed answers to particular readers and compare exact results, including
 * what is dropped, what turns into null and what becomes an empty text. The answers are literals
 * built in place, so no test needs another to have run first.
 */
import { baseUrlOf, fileAddress, listRecords, pageRecords } from '@/api/envelope';
import {
  dataString,
  dataText,
  firstRecord,
  isAttTaken,
  isPresentOf,
  readSignIn,
  tokenIdText,
} from '@/api/readers';

const cyclic: Record<string, unknown> = { status: true };
// The answer now contains itself, which makes JSON.stringify throw. dataText must catch that and
// give '', while pageRecords finds an object instead of a list at data.data.
cyclic.data = cyclic;

const badAnswers: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a number', 42],
  ['a text', '<html>oops</html>'],
  ['a list', [{ status: true }]],
  ['an empty object', {}],
  ['status only', { status: true }],
  ['data null', { status: true, data: null }],
  ['data a text', { status: true, data: 'nope' }],
  ['data a number', { status: true, data: 7 }],
  ['data a list of nulls', { status: true, data: [null, 3, 'x'] }],
  ['page without data list', { status: true, data: { current_page: 1 } }],
  ['page with data null', { status: true, data: { data: null } }],
  ['page with data an object', { status: true, data: { data: { nbTitle: 'x' } } }],
  ['wrong member types', { status: true, data: { user: 5, access_token: 9, MonthName: 3, days: 'x' }, url: 1, profile: 'p', type: '5', id: {} }],
  ['a cyclic answer', cyclic],
];

/**
 * A reader listed here meets every malformed answer above. isPresentOf expects a typed student, so
 * the cast lets it take the same untyped values.
 */
const readers: [string, (answer: unknown) => unknown][] = [
  ['pageRecords', pageRecords],
  ['listRecords', listRecords],
  ['baseUrlOf', baseUrlOf],
  ['readSignIn', readSignIn],
  ['tokenIdText', tokenIdText],
  ['dataText', dataText],
  ['dataString', dataString],
  ['firstRecord', firstRecord],
  ['isAttTaken', isAttTaken],
  ['isPresentOf', (answer) => isPresentOf(answer as never)],
];

describe('bad answers never throw', () => {
  it.each(badAnswers)('%s', (_name, answer) => {
    for (const [, read] of readers) expect(() => read(answer)).not.toThrow();
    // A page needs a list at data.data. Data that is itself a list, as in the row of nulls, is
    // therefore null here and not an empty page.
    expect(pageRecords(answer)).toBeNull();
    // The text '5' is not a number, so type stays null instead of being converted.
    expect(readSignIn(answer)).toMatchObject({ type: null, school_name: '' });
  });
});

describe('records', () => {
  it('keeps only the objects of a page or a list', () => {
    const notice = { nbTitle: 'Fair', nbImage: null };
    // A nested list such as [1] has to go as well, although typeof calls it an object: of the four
    // entries only the notice is left.
    expect(pageRecords({ status: true, data: { data: [notice, null, 'x', [1]] } })).toEqual([notice]);
    expect(listRecords({ status: true, data: [null, { subID: 1 }] })).toEqual([{ subID: 1 }]);
    expect(firstRecord({ status: true, data: [{ smPhoto: 'a.jpg' }, {}] })).toEqual({ smPhoto: 'a.jpg' });
    expect(firstRecord({ status: true, data: [] })).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['url with a slash', 'pic.jpg', 'http://h/up/pic.jpg'],
    ['empty name', '', null],
    ['null name', null, null],
    ['a number', 5, null],
  ])('file address: %s', (_name, file, expected) => {
    expect(fileAddress('http://h/up/', file)).toBe(expected);
  });

  it('joins a url without a slash plainly', () => {
    // The url must bring its own slash, since nothing is put between the two parts.
    expect(fileAddress('http://h/up', 'pic.jpg')).toBe('http://h/uppic.jpg');
  });
});

describe('the sign-in answer', () => {
  it('reads a student answer', () => {
    // toEqual covers the whole result, so a field added to readSignIn must be added here too. The
    // missing error_description reads as ''.
    expect(
      readSignIn({
        status: true,
        type: 5,
        data: { access_token: 'tok', user: { email: 'e@x.io', name: 'N', mobile: '99' } },
        profile: { smStudenName: 'Asha', smPhoto: 'a.jpg' },
        url: 'http://h/p/',
        logo_url: 'http://h/logo.png',
        school_name: 'Quill School',
      }),
    ).toEqual({
      access_token: 'tok',
      email: 'e@x.io',
      name: 'N',
      mobile: '99',
      type: 5,
      smStudenName: 'Asha',
      smPhoto: 'a.jpg',
      url: 'http://h/p/',
      logo_url: 'http://h/logo.png',
      school_name: 'Quill School',
      error_description: '',
    });
  });

  it('reads the message of a refusal', () => {
    expect(readSignIn({ status: false, data: { error_description: 'Wrong password' } })).toMatchObject({
      access_token: '',
      error_description: 'Wrong password',
      type: null,
    });
  });
});

describe('small readers', () => {
  // The quotes keep the kinds apart once stored: the number 12 gives 12, the text '12' gives "12"
  // with its quotes.
  it.each<[unknown, string | null]>([
    [12, '12'],
    ['ab', '"ab"'],
    ['12', '"12"'],
    [undefined, null],
    [null, null],
    [true, null],
  ])('tokenIdText of id %p', (id, expected) => {
    expect(tokenIdText({ status: false, id })).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('isAttTaken %p', (value, expected) => {
    expect(isAttTaken({ status: true, data: [], isAttTaken: value })).toBe(expected);
  });

  // Only null and absent become false. Other scalars pass through unchanged, so '0' stays '0' and
  // 1 is not turned into true.
  it.each<[unknown, unknown]>([
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
    [1, 1],
    ['0', '0'],
  ])('isPresent of attAbsentPresent %p', (attAbsentPresent, expected) => {
    expect(isPresentOf({ smID: 1, attAbsentPresent })).toBe(expected);
  });

  it('shows a refusal as the JSON text of data', () => {
    // The quotes are part of the result because dataText gives JSON text; dataString below gives
    // the bare text.
    expect(dataText({ status: false, data: 'No students' })).toBe('"No students"');
    expect(dataText({ status: false, data: { msg: 'x' } })).toBe('{"msg":"x"}');
    expect(dataText({ status: false })).toBe('');
    expect(dataString({ status: true, data: 'Saved' })).toBe('Saved');
  });
});
