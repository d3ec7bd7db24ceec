/*
 * Hosts the side menu and the router outlet and connects both to the shell's services. Start-up is
 * launched once from ngOnInit, and an effect passes the outlet to the back button service. Menu
 * state and the values shown come from ShellState signals, while the current address is derived
 * from router events; the template reads both, so OnPush change detection follows them.
 */
import { ChangeDetectionStrategy, Component, OnInit, effect, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, map } from 'rxjs';
import { GlyphComponent } from '../core/glyph/glyph.component';
import { ShellBackButtonService } from './back-button.service';
import { ChatIdentityService } from './chat-identity.service';
import { ShellState } from './shell-state';
import { MenuGroup, closeSideMenu, isCurrentAddress, openSubMenu, sideMenu } from './side-menu';
import { StartUpService } from './start-up.service';
import { UpdateScreenComponent } from './update-screen/update-screen.component';

/**
 * closeMenu looks the menu up by this id, so the template's menu has to carry the same one, which
 * it can take from menuId.
 */
export const SIDE_MENU_ID = 'sideMenu';

/**
 * The app root: the side menu and the page outlet side by side, and over both, once a newer
 * version is listed, the update screen. It runs the start-up and lives for the whole run.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonRouterOutlet,
    UpdateScreenComponent,
    GlyphComponent,
  ],
})
export class AppComponent implements OnInit {
  protected readonly state = inject(ShellState);
  private readonly startUp = inject(StartUpService);
  private readonly backButton = inject(ShellBackButtonService);
  private readonly chatIdentity = inject(ChatIdentityService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);

  protected readonly sideMenu = sideMenu;
  protected readonly menuId = SIDE_MENU_ID;
  /**
   * A required query throws when read before the view exists, which is why the outlet is read
   * inside the effect and not directly in the constructor.
   */
  private readonly outlet = viewChild.required(IonRouterOutlet);
  /**
   * Taking the address after redirects means that opening '' reports '/mobile-verify-page'. Until
   * the first navigation ends, the router's current url stands in.
   */
  protected readonly currentAddress = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  constructor() {
    effect(() => this.backButton.attachOutlet(this.outlet()));
  }

  ngOnInit(): void {
    // Nothing waits for start-up, so the shell renders meanwhile. The catch keeps a failure from
    // becoming an unhandled rejection; it is logged and the app stays up.
    this.startUp.start().catch((error: unknown) => console.error('Start-up failed', error));
  }

  // The app root's fields as the rest of the app knows them.
  get userName(): string {
    return this.state.userName();
  }

  get appVersionNo(): string | null {
    return this.state.appVersionNo();
  }

  get netConnection(): boolean {
    return this.state.netConnection();
  }

  get latitude(): number | null {
    return this.state.latitude();
  }

  get longitude(): number | null {
    return this.state.longitude();
  }

  get confirmPopOpen(): boolean {
    return this.backButton.confirmPopOpen;
  }

  /** A link or sub-item opens its page on top of the current one and closes the menu. */
  openPage(url: string): void {
    // Neither promise is awaited: the menu closes while the page is still opening.
    void this.nav.navigateForward(url);
    void this.closeMenu();
  }

  openSubMenu(group: MenuGroup): void {
    // Calls the imported function of the same name, not this method, and stores the groups it
    // returns.
    this.state.openGroups.update((open) => openSubMenu(open, group));
  }

  isOpen(group: MenuGroup): boolean {
    return this.state.openGroups()[group];
  }

  isCurrent(url: string): boolean {
    // Reading the signal here lets the menu's highlight follow each finished navigation.
    return isCurrentAddress(url, this.currentAddress());
  }

  async closeMenu(): Promise<void> {
    await closeSideMenu(this.menu, SIDE_MENU_ID);
  }

  async openSupport(): Promise<void> {
    // Support opens only after the menu has closed; if closing fails, it does not open.
    await this.closeMenu();
    await this.chatIdentity.openSupport();
  }
}
