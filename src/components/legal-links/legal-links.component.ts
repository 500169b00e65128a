/*
 * Renders the agreement line and hands each tap to the injected `MakerPages`. An anchor with an
 * empty `href` would load the current page again, so the template prevents the default before it
 * calls the handler.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MakerPages } from '../../providers/maker-pages/maker-pages.service';

/** The sign-in screens' line with the maker's terms and privacy pages. */
@Component({
  selector: 'app-legal-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="legal">
      By signing in, you are agreeing to our
      <a href="" (click)="$event.preventDefault(); terms()">Terms of Service</a>
      and
      <a href="" (click)="$event.preventDefault(); policy()">Privacy Policy</a>
    </p>
  `,
  styles: `
    .legal {
      font-size: 12px;
      line-height: 1.5;
      opacity: 0.9;
    }
    .legal a {
      color: #fff;
      font-weight: 600;
    }
  `,
})
export class LegalLinksComponent {
  private readonly pages = inject(MakerPages);

  protected terms(): void {
    // `void` marks the result as deliberately not awaited: the click handler returns at once.
    void this.pages.terms();
  }

  protected policy(): void {
    void this.pages.policy();
  }
}
