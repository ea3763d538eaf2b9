/*
 * Checks that the dialog for a finished invitation hands its message on and closes afterwards.
 * Each test renders it through show, presses the share button and waits for onClose, since sharing
 * is asynchronous; then it reads what the test platform recorded. The second test turns the share
 * sheet off first, which sends the same message to the clipboard.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { withModalDialogs } from '../../testing/modal_dialog';
import { setUpTestPlatform } from '../../testing/setup';
import { _message, InviteMadeDialog } from './users_dialogs';

withModalDialogs();

let p: TestPlatform;
// A new platform for each test keeps recorded texts and a switched-off share sheet from reaching
// the next one.
beforeEach(async () => {
  p = await setUpTestPlatform();
});
afterEach(cleanup);

const link = 'https://staff.test/join/tok_42';

function show() {
  const onClose = vi.fn();
  render(<InviteMadeDialog link={link} name="Asha" existing={false} onClose={onClose} />);
  return onClose;
}

describe('handing an invitation on', () => {
  it('gives the share sheet the message and the subject naming the person, then closes', async () => {
    const onClose = show();
    fireEvent.click(screen.getByRole('button', { name: tr('w.addressCard.share') }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(p.shared.texts).toEqual([_message(link)]);
    expect(p.shared.subjects).toEqual(['Join Asha on Tavrono Vizude']);
  });

  it('copies the message when the phone has no share sheet, so the link is not lost', async () => {
    // Must be set before the click, because the dialog asks the platform at that moment.
    p.shared.available = false;
    const onClose = show();
    fireEvent.click(screen.getByRole('button', { name: tr('w.addressCard.share') }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(p.clip.text).toBe(_message(link));
  });
});
