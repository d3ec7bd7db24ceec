/*
 * Reads the settings before Angular starts, because appConfig is built from them, and shows a
 * plain error screen if either step fails.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { loadSettings, SettingsError } from './app/core/settings';
import { LocalStorageTextStore } from './app/platform/text-store.web';
import { appRoutes } from './app/shell/app.routes';
import { prefetchFirstPage } from './app/shell/first-page';

/**
 * Uses bare DOM calls because Angular may not be running when this is needed.
 */
function showStartupError(message: string): void {
  const screen = document.createElement('div');
  screen.className = 'settings-error';
  screen.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Zentrik cannot start';
  const text = document.createElement('p');
  text.textContent = message;
  const hint = document.createElement('p');
  hint.textContent = 'The installation settings (settings.json) are missing or damaged. Please contact your administrator.';
  screen.append(title, text, hint);
  // Clears whatever the body held, including anything a half-finished bootstrap left there.
  document.body.replaceChildren(screen);
}

// The first page's code downloads while the settings are read and the app starts.
prefetchFirstPage(appRoutes, new LocalStorageTextStore());
loadSettings()
  .then((settings) => bootstrapApplication(AppComponent, appConfig(settings)))
  .catch((error: unknown) => {
    console.error('Start-up failed', error);
    // The catch also covers appConfig and bootstrap failures; those show the general sentence, and
    // their details go only to the console.
    showStartupError(error instanceof SettingsError ? error.message : 'The app could not be started.');
  });
