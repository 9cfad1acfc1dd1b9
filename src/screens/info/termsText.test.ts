import { TERMS } from './termsText';

describe('the terms text', () => {
  it('has the seven numbered sections with their paragraph counts, 28 in all', () => {
    expect(TERMS.map((section) => section.paragraphs.length)).toEqual([3, 3, 3, 8, 5, 3, 3]);
    TERMS.forEach((section, index) => {
      // "N. NAME" with the name in capitals.
      expect(section.heading).toMatch(new RegExp(`^${index + 1}\\. \\S`));
      expect(section.heading).toBe(section.heading.toLocaleUpperCase('mn'));
    });
  });

  it('numbers each paragraph after its section, in order, and repeats none', () => {
    const all = TERMS.flatMap((section, i) =>
      section.paragraphs.map((paragraph, j) => {
        expect(paragraph.startsWith(`${i + 1}.${j + 1}. `)).toBe(true);
        return paragraph;
      }),
    );
    // Paragraphs are the keys of their rows on the screen.
    expect(new Set(all).size).toBe(all.length);
  });
});
