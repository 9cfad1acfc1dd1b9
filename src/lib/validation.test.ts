import { isValidEmail, isValidPassword } from './validation';

const rules = { email: isValidEmail, password: isValidPassword };

describe('registration rules', () => {
  it.each<[keyof typeof rules, string, boolean]>([
    ['email', 'bat@kelmora.mn', true],
    ['email', 'first.last+tag_1%x-y@mail.example.co', true],
    ['email', 'a@b.cd', true],
    ['email', 'UPPER@HOST.ORG', true],
    ['email', 'bat@sub-domain.kelmora.travel', true],
    ['email', 'bat@kelmora.m', false], // single letter after the last full stop
    ['email', 'bat@kelmora.m1', false], // the ending is letters only
    ['email', 'bat@kelmora', false], // no full stop in the domain
    ['email', 'bat@kelmora.mn.', false], // must end in letters
    ['email', ' bat@kelmora.mn', false],
    ['email', 'bat@kelmora.mn ', false],
    ['email', 'bat @kelmora.mn', false],
    ['email', '', false],
    ['email', '@kelmora.mn', false],
    ['email', 'bat@.mn', false], // nothing between "@" and the ending
    ['email', 'bat@@kelmora.mn', false],
    ['email', 'bat@kel_mora.mn', false], // "_" is allowed before "@" only
    ['email', 'бат@kelmora.mn', false], // ASCII letters only
    ['email', 'bat@kelmora.мн', false],
    ['email', '99119911', false], // a phone number is not an e-mail address
    ['email', 'bat@kelmora.mn\n', false], // no line break after the end
    ['password', 'Abcdefg1', true], // exactly eight: one upper, six lower, one digit
    ['password', 'abcdefg1', false], // no upper-case letter
    ['password', 'ABCDEFG1', false], // no lower-case letter
    ['password', 'Abcdefgh', false], // no digit
    ['password', 'Abcdef1', false], // seven characters
    ['password', 'Abcdefghijk123', true],
    ['password', 'Ab1 !?#$', true], // symbols and spaces count towards the length
    ['password', 'Ab1ЖЖЖЖЖ', true], // Cyrillic letters count towards the length only
    ['password', 'Аbcdefg1', false], // a Cyrillic capital "А" is not A to Z: no upper-case letter
    ['password', 'ÀBCDEFG1', false], // accented capitals are not A to Z: no lower-case letter
    ['password', 'Ab1😀😀😀😀', false], // seven characters, although eleven UTF-16 units
    ['password', 'Ab1😀😀😀😀😀', true],
    ['password', '', false],
  ])('%s rule: %j → %s', (rule, text, expected) => {
    expect(rules[rule](text)).toBe(expected);
  });
});
