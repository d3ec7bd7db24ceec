import { DOT_COUNT, planDot } from './home-celebration';

type Tweens = typeof import('gsap').gsap;
let tweens: Promise<Tweens> | null = null;

/** The tween engine, fetched at the first burst so the home page's own code stays small. */
function loadTweens(): Promise<Tweens> {
  tweens ??= import('gsap').then((module) => module.gsap).catch((error: unknown) => {
    tweens = null;
    throw error;
  });
  return tweens;
}

export interface BurstArea {
  /** The element the dots fall in; it clips them at its edges. */
  container: HTMLElement;
  /** The window's inner size when the burst was asked for. */
  width: number;
  height: number;
}

/**
 * Draws one burst of confetti: 150 dots above the container that fall, drift and tumble down past
 * its lower edge. Each dot leaves the container when its fall ends, so bursts do not pile up.
 */
export async function drawConfettiBurst(area: BurstArea, random: () => number = Math.random): Promise<void> {
  const gsap = await loadTweens();
  const document = area.container.ownerDocument;
  for (let index = 0; index < DOT_COUNT; index++) {
    const plan = planDot(area.width, area.height, random);
    const dot = document.createElement('div');
    dot.className = 'dot';
    gsap.set(dot, { x: plan.x, y: plan.y, z: plan.z, backgroundColor: plan.colour });
    area.container.appendChild(dot);
    // The fall takes the opacity over from the fade once it starts, so the dot stays visible.
    gsap.to(dot, {
      duration: plan.fall.duration,
      y: plan.fall.y,
      opacity: plan.fall.opacity,
      scale: plan.fall.scale,
      ease: 'none',
      delay: 0.1,
      overwrite: 'auto',
      // A drift or tumble still running plays on the detached dot for a moment, then ends by itself.
      onComplete: () => dot.remove(),
    });
    gsap.to(dot, { duration: plan.drift.duration, x: plan.drift.x, rotation: plan.drift.rotation, ease: 'none', delay: 0.1 });
    gsap.to(dot, {
      duration: plan.tumble.duration,
      rotationX: plan.tumble.rotationX,
      rotationY: plan.tumble.rotationY,
      ease: 'none',
      delay: 0.1,
    });
    gsap.to(dot, { duration: 1, opacity: 0, ease: 'none' });
  }
}
