/*
 * Renders real form widgets in separate scopes within one document and checks that their name
 * attributes differ. The first test puts two copies under different screen ids and also proves the
 * effect on radio behaviour; the second opens a dialog over a screen. Navigator state outlives a
 * render, so it is reset after each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { resetNavigation, showDialog } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { ScreenContext } from '../nav/screen-context';
import { Field, RadioChoices } from './field';

afterEach(() => {
  // Unmounts first, so the reset below has no rendered view left to update.
  cleanup();
  resetNavigation();
});

/**
 * Each copy holds its own state and starts on "Feedback", so only a clash of names could link two
 * copies.
 */
function Choice({ label }: { label: string }) {
  const [value, setValue] = useState('Feedback');
  const [remarks, setRemarks] = useState('');
  return (
    <section aria-label={label}>
      <RadioChoices
        name="feedbackType"
        value={value}
        choices={[
          { value: 'Feedback', label: 'Feedback' },
          { value: 'Complaint', label: 'Complaint' },
        ]}
        onChange={setValue}
      />
      <Field label="Remarks" name="remarks" value={remarks} onChange={setRemarks} />
    </section>
  );
}

/** Two screens of one kind in one document, as the stack keeps a covered one. */
function TwoScreens() {
  // The ids give "s1-feedbackType" and "s2-feedbackType".
  return (
    <>
      {[1, 2].map((id) => (
        <ScreenContext.Provider key={id} value={id}>
          <Choice label={`screen ${id}`} />
        </ScreenContext.Provider>
      ))}
    </>
  );
}

describe('form control names', () => {
  it('keep two screens of one kind apart: each radio group holds its own choice', async () => {
    render(<TwoScreens />);
    const [covered, top] = [
      screen.getByRole('region', { name: 'screen 1' }),
      screen.getByRole('region', { name: 'screen 2' }),
    ];
    await userEvent.click(within(top).getByRole('radio', { name: 'Complaint' }));
    expect(within(top).getByRole('radio', { name: 'Complaint' })).toBeChecked();
    // With one shared name the browser would allow a single checked radio across both screens, and
    // this one would lose its mark.
    expect(within(covered).getByRole('radio', { name: 'Feedback' })).toBeChecked();

    // Matches on the ending, so controls are found whatever their scope prefix.
    const names = (name: string) =>
      [...document.querySelectorAll(`[name$="-${name}"]`)].map((el) => el.getAttribute('name'));
    // Four radios but two groups: the set folds each pair into one name.
    expect(new Set(names('feedbackType')).size).toBe(2);
    expect(new Set(names('remarks')).size).toBe(2);
  });

  it('give a dialog its own scope, apart from the screen beneath it', () => {
    render(
      <ScreenContext.Provider value={1}>
        <Choice label="screen" />
        <NavigatorView />
      </ScreenContext.Provider>,
    );
    // The dialog is opened outside any React event, so act makes sure it is rendered before the
    // query below.
    act(() => {
      showDialog({ dismissible: true, render: () => <Choice label="dialog" /> });
    });
    const names = [...document.querySelectorAll('input[type="radio"]')].map((el) => el.getAttribute('name'));
    // A dialog scope wins over the screen id, giving one "s1-" and one "d" prefixed group.
    expect(new Set(names).size).toBe(2);
  });
});
