import { Injectable, inject, signal } from '@angular/core';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { BURSTS_PER_COUNT, BURST_COUNT_RESET_MS, BurstTrigger, CONGO_FLAG_KEY, confettiAllowed } from '../home-celebration';
import { drawConfettiBurst } from '../home-confetti';

export interface BurstScene {
  /** The confetti container, or null while the greeting panel is not on screen. */
  container: HTMLElement | null;
  dailyCount: number;
}

/** The confetti of the greeting panel, one per page instance. */
@Injectable()
export class HomeCelebration {
  private readonly common = inject(CommonFunctionsService);

  /** Burst requests counted since the last reset. */
  readonly clickCount = signal(0);

  /** A burst request: a tap on the target marker ("buttonClick"), or "" when a count of exactly 15 arrives. */
  randomAnimation(trigger: BurstTrigger, scene: BurstScene): void {
    const container = scene.container;
    if (container) container.style.perspective = '600px';
    const allowed = confettiAllowed({
      congoFlag: this.common.getLocalStorageSingleItem(CONGO_FLAG_KEY),
      trigger,
      dailyCount: scene.dailyCount,
      panelShown: container !== null,
    });
    if (!allowed || !container) return;
    this.clickCount.update((count) => count + 1);
    if (this.clickCount() <= BURSTS_PER_COUNT) {
      void drawConfettiBurst({ container, width: window.innerWidth, height: window.innerHeight }).catch((error: unknown) =>
        console.error('The confetti could not be drawn', error),
      );
      this.common.setLocalStorageSingleItem(CONGO_FLAG_KEY, true);
    }
    // Every counted request starts its own timer; whichever fires first starts the count again.
    setTimeout(() => this.clickCount.set(0), BURST_COUNT_RESET_MS);
  }
}
