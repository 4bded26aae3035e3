/*
 * Pins down the shared helpers through tables of input and expected output: emptiness, phone,
 * password and e-mail checks, date and number formatting, URL clean-up, the sessionStorage wrapper
 * and identifiers. The rows on either side of a limit carry the rules, so a changed pattern shows
 * up as a specific failing row. Two groups depend on state outside the test: the wrapper on
 * sessionStorage, the sequence on a counter kept by Utils.
 */
import { Utils } from './utils';

/**
 * For the instance methods: the three format checks, uuid and formatFloat. The other helpers are
 * static and called on the class.
 */
const utils = new Utils();

describe('emptiness', () => {
  // Just null, undefined and "" are empty. A blank, 0, false, [] and {} count as values, so this
  // is neither a falsiness test nor a content test.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(Utils.isEmpty(value)).toBe(empty);
    expect(Utils.isNotEmpty(value)).toBe(!empty);
  });

  // Number and text forms of 1 and 0 are accepted. The row with true rules out a loose comparison,
  // since true == 1 holds in JavaScript.
  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    ['0', '否'],
    [2, null],
    ['', null],
    [null, null],
    [true, null],
  ])('formatYesOrNo(%j) is %j', (value, text) => {
    expect(Utils.formatYesOrNo(value)).toBe(text);
  });
});

describe('checkMobile', () => {
  // The whole text must match: one leading 0 is allowed, two are not, and spaces, dashes or +86
  // fail. Acceptance also hangs on the third digit: 145 and 147 pass, 146 does not.
  // SmsCodeService.getCode stops on false, so a number refused here gets no code through it.
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', false],
    ['17412345678', false],
    ['17512345678', false],
    ['17912345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0013812345678', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['138-1234-5678', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(utils.checkMobile(text)).toBe(ok);
  });
});

describe('checkPsw', () => {
  // A password needs a letter and a digit within 6 to 12 characters: 12 pass and 13 fail. Other
  // characters may be mixed in, but a line break fails, and full-width letters and digits do not
  // count as either kind.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['a1', false],
    ['abcdefghijk12', false],
    ['abcdefghij12', true],
    ['密码abc123', true],
    ['a1!@#$', true],
    ['abc\n123', false],
    ['abc12\r3', false],
    ['ａｂｃ１２３', false],
  ])('%j → %s', (text, ok) => {
    expect(utils.checkPsw(text)).toBe(ok);
  });
});

describe('checkEmail', () => {
  // The ending of a domain name is limited in length: "info" passes, while "c" and "design" fail.
  // An IPv4 address passes with or without brackets, and a bare host name such as localhost does
  // not.
  it.each([
    ['user@example.com', true],
    ['first.last-x_y@mail.example.co', true],
    ['a@b.info', true],
    ['user@[192.168.1.12]', true],
    ['user@10.0.0.1', true],
    ['user@localhost', false],
    ['user@example.design', false],
    ['user@example.c', false],
    ['user name@example.com', false],
    ['@example.com', false],
    ['user@@example.com', false],
    ['user@example.com.', false],
    ['用户@example.com', false],
  ])('%j → %s', (text, ok) => {
    expect(utils.checkEmail(text)).toBe(ok);
  });
});

describe('dateFormat', () => {
  // Months count from 0 in Date, so 2 is March. The parts are local time, which keeps the expected
  // texts independent of the machine's time zone.
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 2, 5, h, m, s, ms);

  // Lower-case hh is the 12-hour clock, with midnight as 00 and noon as 12; HH is the 24-hour one.
  // For years, days and seconds the case does not matter. Milliseconds are not padded: 7 ms gives
  // "7". In "day", d becomes 5, a stays and y becomes 24.
  it.each([
    [at(15, 7, 9), 'yyyy-MM-dd hh:mm:ss', '2024-03-05 03:07:09'],
    [at(15, 7, 9), 'yyyy-MM-dd HH:mm:ss', '2024-03-05 15:07:09'],
    [at(0, 30), 'hh:mm', '00:30'],
    [at(12, 30), 'hh:mm', '12:30'],
    [at(15, 7, 9), undefined, '2024-03-05'],
    [at(9, 5, 3), 'yy/M/d H:m:s', '24/3/5 9:5:3'],
    [at(9, 5, 3), 'YYYY DD SS', '2024 05 03'],
    [at(9, 5, 3, 7), 'ss.fff', '03.7'],
    [at(9, 5, 3, 7), 'ss.FFF', '03.7'],
    // no escape: token letters inside words are replaced too
    [at(9, 5, 3), 'day', '5a24'],
  ])('%s with %j gives %j', (date, format, expected) => {
    expect(Utils.dateFormat(date, format)).toBe(expected);
  });

  it('accepts a time value and gives "" for an invalid date', () => {
    expect(Utils.dateFormat(at(1, 2).getTime(), 'yyyyMMdd')).toBe('20240305');
    expect(Utils.dateFormat(new Date('nonsense'))).toBe('');
  });
});

describe('strLength and formatUrl', () => {
  // Counts width rather than characters: ÿ (U+00FF) is 1 and Ā (U+0100) is 2, so the step lies
  // right after code 255. "a订b" is 1 + 2 + 1 = 4.
  it.each([
    ['', 0],
    ['abc', 3],
    ['订单', 4],
    ['a订b', 4],
    ['ÿ', 1],
    ['Ā', 2],
  ])('strLength(%j) is %s', (text, n) => {
    expect(Utils.strLength(text)).toBe(n);
  });

  // Runs of slashes shrink to one, except the pair after "http:" or "https:", to which even three
  // are cut. A leading "//" without a scheme becomes "/", so a protocol-relative URL does not keep
  // its meaning.
  it.each([
    ['https://host:8443/tavrin-web/' + '/order/addOrder', 'https://host:8443/tavrin-web/order/addOrder'],
    ['http://host//a///b', 'http://host/a/b'],
    ['https:///host//a', 'https://host/a'],
    ['//a//b/', '/a/b/'],
    ['tavrin-web//x', 'tavrin-web/x'],
    ['', ''],
  ])('formatUrl(%j) is %j', (url, expected) => {
    expect(Utils.formatUrl(url)).toBe(expected);
  });

  it('treats a missing URL as empty', () => {
    expect(Utils.formatUrl()).toBe('');
  });
});

describe('per-run store', () => {
  // sessionStorage is shared by the tests, so entries from one would otherwise be seen by the
  // next.
  beforeEach(() => sessionStorage.clear());

  it('round-trips JSON values', () => {
    Utils.sessionStorageSetItem('obj', { a: [1, '2'] });
    Utils.sessionStorageSetItem('zero', 0);
    expect(Utils.sessionStorageGetItem('obj')).toEqual({ a: [1, '2'] });
    expect(Utils.sessionStorageGetItem('zero')).toBe(0);
    // Looks at the raw entry to fix the stored form as JSON text.
    expect(sessionStorage.getItem('obj')).toBe('{"a":[1,"2"]}');
  });

  it('gives null for a missing, empty or unreadable entry', () => {
    // Written past the wrapper, to plant raw text that is not valid JSON.
    sessionStorage.setItem('empty', '');
    sessionStorage.setItem('broken', '{oops');
    Utils.sessionStorageSetItem('undef', undefined);
    expect(Utils.sessionStorageGetItem('missing')).toBeNull();
    expect(Utils.sessionStorageGetItem('empty')).toBeNull();
    expect(Utils.sessionStorageGetItem('broken')).toBeNull();
    expect(Utils.sessionStorageGetItem('undef')).toBeNull();
  });

  it('removes one key or all of them', () => {
    Utils.sessionStorageSetItem('a', 1);
    Utils.sessionStorageSetItem('b', 2);
    Utils.sessionStorageRemoveItem('a');
    expect(Utils.sessionStorageGetItem('a')).toBeNull();
    expect(Utils.sessionStorageGetItem('b')).toBe(2);
    Utils.sessionStorageClear();
    expect(sessionStorage.length).toBe(0);
  });
});

describe('identifiers', () => {
  // The counter lives as long as the loaded module. An earlier getSequence call in these tests
  // would shift all three numbers.
  it('getSequence starts at 2 and counts up by one', () => {
    expect(Utils.getSequence()).toBe(2);
    expect(Utils.getSequence()).toBe(3);
    expect(Utils.getSequence()).toBe(4);
  });

  it('uuid is 19 hex characters followed by the time in ms', () => {
    const before = Date.now();
    const id = utils.uuid();
    const after = Date.now();
    // The fixed width of 19 marks the boundary: the hex part may itself end in digits, and only
    // its length separates it from the time.
    const m = /^([a-f0-9]{19})(\d+)$/.exec(id);
    expect(m).not.toBeNull();
    const time = Number(m![2]);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
    // The prefix must differ between calls, because two calls can fall in the same millisecond and
    // share the time part.
    expect(utils.uuid().slice(0, 19)).not.toBe(m![1]);
  });
});

describe('formatFloat', () => {
  // Halves round away from zero on the decimal text as written. In binary, 1.005 * 100 is
  // 100.49999999999999, so a plain Math.round would give 1 instead of 1.01; for -2.675 the result
  // is -2.68, the mirror of the positive case. Numeric text is converted first.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-2.675, 2, -2.68],
    [10.05, 2, 10.05],
    [1.004, 2, 1],
    [3, 2, 3],
    [0.1 + 0.2, 2, 0.3],
    ['12.345', 2, 12.35],
  ] as const)('formatFloat(%s, %s) = %s', (value, digits, expected) => {
    expect(utils.formatFloat(value, digits)).toBe(expected);
  });

  it('gives NaN for a value that is not a number', () => {
    expect(utils.formatFloat('abc', 2)).toBeNaN();
  });
});
