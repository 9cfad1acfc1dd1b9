/*
 * Checks that the terms screen renders the whole of `TERMS`, in order and inside its scroll area,
 * and that its back button leaves it; expected texts come from the data itself, so wording is not
 * tested here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { TermAgreement } from './TermAgreement';
import { TERMS } from './termsText';

describe('TermAgreement', () => {
  it('shows every heading and paragraph in order inside the scrolling column', async () => {
    await renderWithProviders(TermAgreement, { routeName: 'Terms' });
    const scroll = screen.getByTestId('Terms-scroll');
    const expected = TERMS.flatMap((section) => [section.heading, ...section.paragraphs]);
    // Matches both kinds of numbering: a heading starts like "1. " and a paragraph like "1.1. ",
    // so a space or a digit may follow the first dot. A section numbered 10 would not match, since
    // one digit is read.
    const shown = screen.getAllByText(/^\d\.( |\d)/).map((text) => text.props.children as string);
    expect(shown).toEqual(expected);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Үйлчилгээний нөхцөл',
      ...TERMS.map((section) => section.heading),
    ]);
    // The last paragraph is part of the scrolled content, so a scroll reaches it.
    const last = TERMS[TERMS.length - 1].paragraphs.at(-1)!;
    expect(screen.getByText(last)).toBeOnTheScreen();
    expect(scroll).toContainElement(screen.getByText(last));
  });

  it('goes back to the screen that opened it', async () => {
    const { navigationRef } = await renderWithProviders(TermAgreement, { routeName: 'Terms' });
    await fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});
