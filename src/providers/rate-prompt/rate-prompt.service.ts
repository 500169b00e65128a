/*
 * Keeps a small book in the string store and raises an alert when enough uses have been counted.
 * `countUse` reads the book, writes it back, and builds the alert only when one is due; the button
 * handlers later read the book afresh to mark it done. A book of another version is treated as
 * absent, which starts both the count and the answer over.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from '../util/lazy-controller';
import { APP_VERSION } from '../../app/version';
import { environment } from '../../environments/environment';
import { StringStore } from '../storage/string-store.service';
import { STORE_PAGE } from '../../platform/store/store-page';

export interface RatePromptOptions {
  appName: string;
  /**
   * With 5, uses 1 to 4 are only counted and the fifth prompts; 1 or less prompts on every use
   * until the book is done.
   */
  usesUntilPrompt: number;
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
}

interface RateBook {
  version: string;
  uses: number;
  /**
   * Set by the cancel and rate buttons; it silences the prompt for the book's version only.
   */
  done: boolean;
}

const BOOK_KEY = 'rate_prompt';

/**
 * The store-rating prompt: every call counts one use; the prompt shows when the count reaches
 * `usesUntilPrompt`, once per app version. "Maybe Later" starts the count again.
 */
@Injectable({ providedIn: 'root' })
export class RatePromptService {
  private readonly alerts = lazyController(inject(Injector), () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly storePage = inject(STORE_PAGE);
  private readonly strings = inject(StringStore);

  async countUse(options: RatePromptOptions): Promise<void> {
    const book = this.readBook();
    if (book.done) return;
    book.uses += 1;
    if (book.uses < options.usesUntilPrompt) {
      this.writeBook(book);
      return;
    }
    // The zero is stored before the alert is built, so a prompt closed without an answer behaves
    // like "Maybe Later".
    book.uses = 0;
    this.writeBook(book);
    const alert = await (await this.alerts()).create({
      header: options.title,
      message: options.message,
      cssClass: 'rate-prompt',
      buttons: [
        { text: options.cancelButtonLabel, role: 'cancel', handler: () => this.finish() },
        { text: options.laterButtonLabel },
        {
          text: options.rateButtonLabel,
          handler: () => {
            // The answer is stored first, so it holds whatever becomes of opening the store page.
            this.finish();
            void this.openStorePage();
          },
        },
      ],
    });
    // This resolves once the alert is shown, so `countUse` returns before the user has answered.
    await alert.present();
  }

  /** Opens the app's own page in the phone's app store, with the app's store ids. */
  openStorePage(): Promise<void> {
    return this.storePage.open(environment.store);
  }

  private finish(): void {
    this.writeBook({ ...this.readBook(), done: true });
  }

  private readBook(): RateBook {
    const book = this.strings.getJson<RateBook>(BOOK_KEY);
    return book && book.version === APP_VERSION ? book : { version: APP_VERSION, uses: 0, done: false };
  }

  private writeBook(book: RateBook): void {
    this.strings.setJson(BOOK_KEY, book);
  }
}
