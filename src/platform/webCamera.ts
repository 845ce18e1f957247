// The browser's cameras on getUserMedia, apart from the types and the fake so that its code is
// loaded when a camera is first asked for.
import { Emitter } from '../core/store';
import {
  CAPTURE_JPEG_QUALITY,
  CameraException,
  cameraErrorOf,
  lensDirectionOf,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraPreviewSource,
  type CameraSettings,
  type CameraValue,
  type ResolutionPreset,
} from './camera';

/**
 * Asked of the browser as `ideal` sizes, so a camera without the exact one picks a near match
 * instead of failing. They also stand in as the preview size when the track does not report its
 * own.
 */
const RESOLUTIONS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

/**
 * Both members are optional: browsers leave out `mediaDevices` on pages that are not secure, and
 * some have no permissions API. The plain string name lets 'camera' be queried whatever names the
 * DOM typings list.
 */
interface CameraNavigator {
  mediaDevices?: MediaDevices;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

type NavigatorSource = () => CameraNavigator | undefined;

/**
 * Looked up on every call, and through `globalThis`, so a runtime without a navigator gives
 * undefined rather than a ReferenceError.
 */
const defaultNavigator: NavigatorSource = () => globalThis.navigator as CameraNavigator | undefined;

function pictureName(): string {
  return `CAP${Date.now()}.jpg`;
}

class WebCameraController implements CameraController {
  description: CameraDescription;
  value: CameraValue = { isInitialized: false, isTakingPicture: false, previewSize: null };
  preview: CameraPreviewSource | null = null;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /**
   * Goes to true once and is never reset. `initialize` tests it before and after waiting for the
   * camera, and `takePicture` before its last update.
   */
  private disposed = false;
  private readonly listeners = new Emitter();

  constructor(
    description: CameraDescription,
    private readonly settings: CameraSettings,
    private readonly nav: NavigatorSource,
  ) {
    this.description = description;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /**
   * Builds a new object instead of changing the old one, so a listener that kept the previous
   * value can tell them apart. Fields not passed keep their setting.
   */
  private update(value: Partial<CameraValue>): void {
    this.value = { ...this.value, ...value };
    this.listeners.emit();
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('cameraDisposed', 'The camera was released.');
    const nav = this.nav();
    const media = nav?.mediaDevices;
    if (!media?.getUserMedia) throw new CameraException('CameraAccessRestricted', 'Camera access needs a secure (https) page.');
    let deniedBefore = false;
    try {
      // Read before the camera is requested, since the user's answer to the prompt can change the
      // state: 'denied' here means the refusal is older than this call.
      deniedBefore = (await nav?.permissions?.query({ name: 'camera' }))?.state === 'denied';
    } catch {
      // the browser does not know the camera permission name
    }
    const size = RESOLUTIONS[this.settings.resolutionPreset];
    let stream: MediaStream;
    try {
      // `exact` makes the request fail if the named camera is gone rather than open another; a
      // description with an empty name leaves the choice to the browser.
      stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(this.description.name ? { deviceId: { exact: this.description.name } } : {}),
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
    } catch (error) {
      throw cameraErrorOf(error, deniedBefore);
    }
    // `dispose` may have run while the permission prompt was open, when there was no stream for it
    // to release. The tracks are stopped here, or the camera would stay on with nobody holding it.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const actual = track?.getSettings?.();
    // The browser may have opened a camera other than the one described, so the description
    // follows the track that is really running.
    if (actual?.deviceId && actual.deviceId !== this.description.name) {
      const label = track.label ?? '';
      this.description = { name: actual.deviceId, label, lensDirection: lensDirectionOf(label) };
    }
    // A video element of our own feeds the still captures, whatever the page does with its preview.
    const video = globalThis.document.createElement('video');
    // Browsers let a video start without a user gesture only when it is muted, and iPhones would
    // open it full screen without `playsInline`.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    try {
      await video.play();
    } catch {
      // autoplay of a muted stream is allowed; a refusal only delays the first frame
    }
    // Set before the update, so listeners told of `isInitialized` already find the stream. If
    // 1280x720 was asked for and the track reports 640x480, `previewSize` is 640x480; if either
    // side is missing, both come from the preset.
    this.preview = { kind: 'stream', stream };
    this.update({
      isInitialized: true,
      previewSize:
        actual?.width && actual?.height ? { width: actual.width, height: actual.height } : { width: size.width, height: size.height },
    });
  }

  /**
   * Can run with nothing open, since each step allows for null. It tells no listener;
   * `setDescription` and `dispose` publish the new value afterwards.
   */
  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
    this.preview = null;
  }

  /**
   * The old camera is let go first because many devices cannot run two at once. Listeners see the
   * uninitialized value while the new one opens, and if opening fails the error reaches the caller
   * and that value stays.
   */
  async setDescription(description: CameraDescription): Promise<void> {
    this.release();
    this.description = description;
    this.update({ isInitialized: false, previewSize: null });
    await this.initialize();
  }

  /**
   * Best effort: it resolves quietly with no stream, no constraint support or a refusal. For
   * 'focusMode' the set becomes `{ pointsOfInterest: [point], focusMode: 'single-shot' }`; the
   * cast covers members the DOM typings may lack.
   */
  private async pointOfInterest(point: { x: number; y: number }, mode: 'focusMode' | 'exposureMode'): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track?.applyConstraints) return;
    try {
      await track.applyConstraints({ advanced: [{ pointsOfInterest: [point], [mode]: 'single-shot' } as MediaTrackConstraintSet] });
    } catch {
      // most cameras cannot focus on a point; the automatic focus stays
    }
  }

  setFocusPoint(point: { x: number; y: number }): Promise<void> {
    return this.pointOfInterest(point, 'focusMode');
  }

  setExposurePoint(point: { x: number; y: number }): Promise<void> {
    return this.pointOfInterest(point, 'exposureMode');
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    if (!this.value.isInitialized || !video)
      throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    if (this.value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'A capture is already in progress.');
    // Set before the first await, so a second call made right after this one already meets the
    // check above.
    this.update({ isTakingPicture: true });
    try {
      // `videoWidth` is 0 until the video knows its frame size; `||` lets that 0 fall through to
      // the preview size, where `??` would keep it.
      const width = video.videoWidth || this.value.previewSize?.width || 0;
      const height = video.videoHeight || this.value.previewSize?.height || 0;
      if (!width || !height) throw new CameraException('captureFailed', 'The camera has not delivered a picture yet.');
      const canvas = globalThis.document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraException('captureFailed', 'No drawing surface for the picture.');
      context.drawImage(video, 0, 0, width, height);
      // `toBlob` reports through a callback and hands over null when encoding fails. The frame is
      // already on the canvas, so the video may move on meanwhile.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CAPTURE_JPEG_QUALITY));
      if (!blob) throw new CameraException('captureFailed', 'The picture could not be encoded.');
      return new File([blob], pictureName(), { type: 'image/jpeg', lastModified: Date.now() });
    } finally {
      // Runs after failures too, so one failed capture does not block the next. After `dispose`
      // the final value is already out and is left alone.
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.release();
    this.value = { isInitialized: false, isTakingPicture: false, previewSize: null };
    this.listeners.emit();
  }
}

export function webCamera(nav: NavigatorSource = defaultNavigator): Camera {
  return {
    async availableCameras() {
      const media = nav()?.mediaDevices;
      // A missing API and a failed listing both come back as an empty list, so callers handle one
      // case: no cameras.
      if (!media?.enumerateDevices) return [];
      let devices: MediaDeviceInfo[];
      try {
        devices = await media.enumerateDevices();
      } catch {
        return [];
      }
      // Until camera permission is given, browsers may leave ids and labels blank, so the lens
      // direction may then have no label to go by.
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ name: d.deviceId, label: d.label, lensDirection: lensDirectionOf(d.label) }));
    },
    createController(description, settings) {
      return new WebCameraController(description, settings, nav);
    },
  };
}
