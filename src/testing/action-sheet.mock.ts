import type { ActionSheetButton } from '@ionic/angular';

/** A fake action sheet controller: the test presses one of a sheet's buttons by text (or taps beside it with null). */
export function createActionSheetMock() {
  const sheets: { header?: string; buttons: ActionSheetButton[]; press: (text: string | null) => void }[] = [];
  const controller = {
    create: vi.fn(async (options: { header?: string; buttons: ActionSheetButton[] }) => {
      let dismissed!: () => void;
      const done = new Promise<void>((resolve) => (dismissed = resolve));
      const sheet = {
        ...options,
        press: (text: string | null) => {
          if (text !== null) (options.buttons.find((b) => b.text === text)!.handler as () => void)();
          dismissed();
        },
      };
      sheets.push(sheet);
      return { present: vi.fn(async () => undefined), onDidDismiss: () => done };
    }),
  };
  return { sheets, controller };
}
