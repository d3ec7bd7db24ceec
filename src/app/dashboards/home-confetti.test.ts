import { gsap } from 'gsap';
import { drawConfettiBurst } from './home-confetti';

describe('a confetti burst', () => {
  it('drops 150 dots in the container, each leaving it when its own fall ends', async () => {
    const container = document.createElement('div');
    // The tween engine's clock may have run for a while already (another test file loaded it in
    // this worker): the times below count from the moment of the burst.
    const burstAt = gsap.globalTimeline.time();
    // Every value at its low bound: each fall takes 6 s after its 0.1 s start.
    await drawConfettiBurst({ container, width: 400, height: 800 }, () => 0);
    const dots = container.querySelectorAll('.dot');
    expect(dots).toHaveLength(150);
    expect((dots[0] as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 240)');

    const played = gsap.exportRoot();
    played.time(burstAt + 6.05);
    expect(container.querySelectorAll('.dot')).toHaveLength(150);
    // The fall has the opacity from the fade it took over, not the fade's 0.
    expect(Number((container.querySelector('.dot') as HTMLElement).style.opacity)).toBeGreaterThan(0.4);
    played.time(burstAt + 6.2);
    expect(container.children).toHaveLength(0);
  });
});
