/*
 * Checks how the file input settles when a pick succeeds or is abandoned. A spy on `createElement`
 * catches the input, which is not attached to the page, and the tests then play the browser's part
 * by sending it events and moving a fake clock.
 */
import { CHOOSER_FOCUS_WAIT_MS, ChooserCancelledError, InputFileChooser } from './file-chooser';

describe('InputFileChooser', () => {
  let input: HTMLInputElement | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // The system picker opens; the test says how it closes.
    const created = document.createElement.bind(document);
    // `created` was bound before the spy was set, so calling it here does not recurse.
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = created(tag);
      if (el instanceof HTMLInputElement) {
        input = el;
        el.click = () => undefined;
      }
      return el;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const pick = (file?: File) => {
    // `files` has no setter that takes a plain array, so an own property hides it.
    if (file) Object.defineProperty(input!, 'files', { value: [file], configurable: true });
    input!.dispatchEvent(new Event('change'));
  };
  const focusBack = () => window.dispatchEvent(new Event('focus'));

  it('settles as cancelled when the focus comes back without a file and no cancel event', async () => {
    const chosen = new InputFileChooser().open();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const cancelled = expect(chosen).rejects.toBeInstanceOf(ChooserCancelledError);
    focusBack();
    await vi.advanceTimersByTimeAsync(CHOOSER_FOCUS_WAIT_MS);
    await cancelled;
  });

  it('takes a file that is reported after the focus came back', async () => {
    const chosen = new InputFileChooser().open();
    focusBack();
    // One ms before the deadline, so the pick still wins.
    await vi.advanceTimersByTimeAsync(CHOOSER_FOCUS_WAIT_MS - 1);
    pick(new File(['x'], 'me.jpg', { type: 'image/jpeg' }));
    await expect(chosen).resolves.toMatch(/^blob:/);
    // Later focus changes do nothing more.
    focusBack();
    await vi.advanceTimersByTimeAsync(CHOOSER_FOCUS_WAIT_MS);
  });

  it('settles as cancelled on the cancel event', async () => {
    const chosen = new InputFileChooser().open();
    input!.dispatchEvent(new Event('cancel'));
    await expect(chosen).rejects.toBeInstanceOf(ChooserCancelledError);
  });
});
