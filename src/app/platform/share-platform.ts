import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PictureCapture } from './picture-capture';
import { HtmlPictureCapture } from './picture-capture.web';
import { ShareSheet } from './share-sheet';
import { CapacitorShareSheet } from './share-sheet.capacitor';
import { WebShareSheet } from './share-sheet.web';

/**
 * The certificate page's facilities: drawing the certificate as a picture and the share sheet.
 * Only that page uses them, so its route provides them and their code comes with the page.
 */
export function provideSharePlatform(native: boolean = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PictureCapture, useFactory: () => new HtmlPictureCapture() },
    { provide: ShareSheet, useFactory: () => (native ? new CapacitorShareSheet() : new WebShareSheet()) },
  ];
}
