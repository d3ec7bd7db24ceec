import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { menuIcon } from './menu-icons';

/**
 * One icon of the side menu, by its icon-font name. Only the menu's deferred content uses it, so
 * the icon component and the pictures load after the first page.
 */
@Component({
  selector: 'app-menu-icon',
  template: `@if (picture(); as icon) {
    <ion-icon [icon]="icon" aria-hidden="true"></ion-icon>
  }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    ion-icon {
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class MenuIconComponent {
  readonly name = input<string>();
  protected readonly picture = computed(() => menuIcon(this.name()));
}
