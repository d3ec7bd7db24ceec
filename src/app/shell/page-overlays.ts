import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The controllers pages inject to open modal pages and popovers. */
export const PAGE_OVERLAY_PROVIDERS: Provider[] = [ModalController, PopoverController];
