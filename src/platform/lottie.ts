import { lazyDoor } from './lazyDoor';
// Lottie player behind a small interface. The light build is used: it does not evaluate expressions,
// so an animation file from the media store cannot run code in the app's origin.

export interface LottieOptions {
  path: string;
  loop: boolean;
  autoplay: boolean;
}

export interface LottieAnimation {
  destroy(): void;
}

export interface LottieEngine {
  play(container: HTMLElement, options: LottieOptions): LottieAnimation;
}

interface SdkAnimation {
  destroy(): void;
}

interface SdkModule {
  loadAnimation(params: {
    container: HTMLElement;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    path: string;
    rendererSettings?: Record<string, unknown>;
  }): SdkAnimation;
}

async function loadSdk(): Promise<SdkModule> {
  const mod = (await import('lottie-web/build/player/lottie_light')) as unknown as { default?: SdkModule } & Partial<SdkModule>;
  return (mod.default ?? mod) as SdkModule;
}

function engineOver(sdk: SdkModule): LottieEngine {
  return {
    play(container, options) {
      return sdk.loadAnimation({
        container,
        renderer: 'svg',
        loop: options.loop,
        autoplay: options.autoplay,
        path: options.path,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    },
  };
}

const door = lazyDoor<LottieEngine>(async () => engineOver(await loadSdk()));

/** The Lottie engine, loading the SDK the first time. */
export const getLottieEngine = (): Promise<LottieEngine> => door.get();

/** Test double in place of the SDK (null goes back to the real one). */
export const installLottieEngine = (engine: LottieEngine | null): void => door.install(engine);

export interface FakeLottieEngine extends LottieEngine {
  animations: Array<{ container: HTMLElement; options: LottieOptions; destroyed: boolean }>;
}

export function fakeLottieEngine(): FakeLottieEngine {
  const engine: FakeLottieEngine = {
    animations: [],
    play(container, options) {
      const record = { container, options, destroyed: false };
      engine.animations.push(record);
      return {
        destroy: () => {
          record.destroyed = true;
        },
      };
    },
  };
  return engine;
}
