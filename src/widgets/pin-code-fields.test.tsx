/*
 * Exercises the PIN field's digit filter and the two parts that keep a branch drop-down in step
 * with its list. The components are rendered with fixed values, so what is checked is the text
 * handed to onChange and the options drawn, not any state held between them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { branchAt, PinBranch } from '../model/pin-branches';
import { BranchOptions, PinCodeField, shownBranchId } from './pin-code-fields';

/**
 * The ids go in as numbers, yet the cases below look branches up by '0' and '1': fromJson has to
 * turn them into strings, because shownBranchId compares with ===.
 */
const branches = [
  PinBranch.fromJson({ id: 0, branchName: 'Select Branch', branchCode: '#', stateName: 'KERALA' }),
  PinBranch.fromJson({ id: 1, branchName: 'KOZHIKODE', branchCode: '0105', stateName: 'KERALA' }),
];

describe('PIN code and branch fields', () => {
  it('lets six digits of what is typed through', async () => {
    const typed: string[] = [];
    render(<PinCodeField label="PIN" name="pin" value="" onChange={(text) => typed.push(text)} />);
    await userEvent.click(screen.getByLabelText('PIN'));
    // Pasting delivers the text in one change, so a single onChange is expected. Without the
    // letter and the space it reads 6730012, seven digits, and the limit of six leaves 673001.
    await userEvent.paste('67a3 0012');
    expect(typed).toEqual(['673001']);
  });

  it('offers a disabled placeholder only while there are no branches', () => {
    const { rerender } = render(
      <select aria-label="Branch" value="" onChange={() => {}}>
        <BranchOptions branches={[]} placeholder="Select " />
      </select>,
    );
    expect(screen.getByRole('option', { name: 'Select' })).toBeDisabled();
    rerender(
      <select aria-label="Branch" value="1" onChange={() => {}}>
        <BranchOptions branches={branches} placeholder="Select " />
      </select>,
    );
    expect(screen.getAllByRole('option').map((o) => [o.getAttribute('value'), o.textContent])).toEqual([
      ['0', 'Select Branch'],
      ['1', 'KOZHIKODE'],
    ]);
  });

  it('shows a chosen id only while the list holds it, and finds its branch by position', () => {
    expect(shownBranchId(branches, '1')).toBe('1');
    expect(shownBranchId(branches, '5')).toBe('');
    expect(shownBranchId([], '0')).toBe('');
    expect(branchAt(branches, '1')?.branchCode).toBe('0105');
    expect(branchAt(null, '1')).toBeUndefined();
  });
});
