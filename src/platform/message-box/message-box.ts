import { InjectionToken } from '@angular/core';

/**
 * The platform's plain message box with one button, apart from the app's dialog kit: the web
 * view's own alert, which Capacitor shows as the phone's native dialog and a browser as its own.
 */
export interface MessageBox {
  show(message: string): void;
}

export class WebViewMessageBox implements MessageBox {
  show(message: string): void {
    window.alert(message);
  }
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox', {
  providedIn: 'root',
  factory: () => new WebViewMessageBox(),
});
