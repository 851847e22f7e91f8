import type { Page } from '@playwright/test';

import type {
  BiometricOutcome,
  Handoff,
  PushKind,
  SimulatedDevice,
} from '../../../src/platform/simulated-device';

type PushPart = Parameters<SimulatedDevice['push']['deliver']>[1];

/**
 * The simulated phone around the app, driven through the control surface the sandbox build puts on
 * window.device. Without it (another build) every call fails at once.
 */
export class Phone {
  constructor(private readonly page: Page) {}

  /** The phone's back key. */
  back(): Promise<void> {
    return this.page.evaluate(() => window.device!.back());
  }

  deliverPush(kind: PushKind, message: PushPart): Promise<void> {
    return this.page.evaluate(([k, m]) => window.device!.push.deliver(k, m), [kind, message] as const);
  }

  /** Answers the open fingerprint prompt, or the next one when none is open. */
  fingerprint(outcome: BiometricOutcome): Promise<void> {
    return this.page.evaluate((o) => window.device!.biometrics.next(o), outcome);
  }

  /** The reason text of every fingerprint prompt shown, in order. */
  fingerprintPrompts(): Promise<string[]> {
    return this.page.evaluate(() => window.device!.biometrics.prompts);
  }

  /** Addresses and texts handed to other apps: links opened, texts shared. */
  handoffs(): Promise<Handoff[]> {
    return this.page.evaluate(() => window.device!.handoffs);
  }

  notifications(): Promise<SimulatedDevice['notifications']> {
    return this.page.evaluate(() => window.device!.notifications);
  }

  quickActions(): Promise<SimulatedDevice['quickActions']['items']> {
    return this.page.evaluate(() => window.device!.quickActions.items);
  }

  /** The code the app exited with; null while it runs. */
  exitCode(): Promise<number | null> {
    return this.page.evaluate(() => window.device!.exitCode);
  }

  orientation(): Promise<string | null> {
    return this.page.evaluate(() => window.device!.orientation);
  }

  /** Puts a picture in front of the camera; null takes it away. */
  showToCamera(imageDataUrl: string | null): Promise<void> {
    return this.page.evaluate((url) => window.device!.camera.show(url), imageDataUrl);
  }

  denyCamera(): Promise<void> {
    return this.page.evaluate(() => window.device!.camera.deny());
  }

  camera(): Promise<{ active: boolean; flash: boolean }> {
    return this.page.evaluate(() => ({
      active: window.device!.camera.active,
      flash: window.device!.camera.flash,
    }));
  }

  /** The photo the next still picture of the camera gives; null cancels it. */
  takePhoto(imageDataUrl: string | null): Promise<void> {
    return this.page.evaluate((url) => window.device!.camera.nextPhoto(url), imageDataUrl);
  }

  /** Refuses the photo library permission from now on. */
  denyGallery(): Promise<void> {
    return this.page.evaluate(() => window.device!.picker.deny());
  }

  /** The picture the next gallery choice gives; null cancels it. */
  pickPicture(imageDataUrl: string | null): Promise<void> {
    return this.page.evaluate((url) => window.device!.picker.next(url), imageDataUrl);
  }

  clipboard(): Promise<string | null> {
    return this.page.evaluate(() => window.device!.clipboard);
  }
}
