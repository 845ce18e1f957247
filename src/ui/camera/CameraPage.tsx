// The app's own photo page: live preview, switch camera, shutter, then a review with accept and
// discard. The accepted photo goes to the opener's callback (and is the page's pop result).
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { printLog } from '../../core/logging';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useNavigator, useRoute } from '../../core/navigator/navigatorHooks';
import type { Route, StackNavigator } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { CameraException, MEDIUM_JPEG_SETTINGS, type CameraController, type CameraDescription } from '../../platform/camera';
import { platform } from '../../platform/platform';
import { showSnackBar } from '../kit/toastStore';
import { CustomAppBar } from '../appbars/AppBars';
import {
  CAMERA_PAGE_TITLE,
  cameraErrorText,
  logErrorText,
  nextCamera,
  NO_CAMERA_TEXT,
  permissionMessage,
  SELECT_CAMERA_FIRST,
} from './cameraLogic';
import { useObjectUrl } from './useObjectUrl';
import './camera.css';

export interface CameraPageProps {
  /** Receives the accepted photo; not called when the page is left without one. */
  onCapture: (picture: File) => void;
}

function _logError(code: string, message?: string | null): void {
  printLog(logErrorText(code, message));
}

/**
 * Stands in for a subscription while there is no controller: it hands back an unsubscribe function
 * that does nothing, as useSyncExternalStore needs one to call.
 */
function noop(): () => void {
  return () => {};
}

/** Redraws whenever the controller's value changes. */
function useControllerValue(controller: CameraController | null) {
  // Kept stable per controller, because useSyncExternalStore subscribes again whenever this
  // function changes; a new controller therefore moves the subscription over.
  const subscribe = useCallback((listener: () => void) => (controller ? controller.subscribe(listener) : noop()), [controller]);
  // The snapshot is a string, such as "true|false|fake-back", so that equal states compare as
  // equal. Only a change in one of these three parts causes a redraw; a field added to the drawing
  // must be added here too.
  const snapshot = () =>
    controller ? `${controller.value.isInitialized}|${controller.value.isTakingPicture}|${controller.description.name}` : '';
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller?.value;
}

/**
 * On mount the page lists the cameras and opens the first; the controller then reports its state
 * through useControllerValue, which redraws the preview and enables the shutter. A capture fills
 * the picture state, which lays the review over the still running preview; discard clears it and
 * accept hands it out and closes the page. Event handlers and async steps read the controller from
 * a ref, while the drawing uses the state, so code that replaces the controller has to update
 * both.
 */
export function CameraPage({ onCapture }: CameraPageProps) {
  const sizes = useResponsiveSizes();
  const navigator = useNavigator();
  const route = useRoute();
  const [controller, setController] = useState<CameraController | null>(null);
  const [picture, setPicture] = useState<File | null>(null);
  const pictureUrl = useObjectUrl(picture);
  const value = useControllerValue(controller);
  // Refs for the async steps, which must see the latest state and whether the page is still shown.
  const mounted = useRef(true);
  // Mirrors the controller state but changes at once, so a handler that runs before the next
  // render doesn't use a disposed controller.
  const controllerRef = useRef<CameraController | null>(null);
  // The camera to reopen on return; set just while the app has taken the camera away from the
  // page.
  const released = useRef<CameraDescription | null>(null);
  // Null until the first listing arrives, and the switch button does nothing until then.
  const camerasRef = useRef<CameraDescription[] | null>(null);

  // Permission errors show their fixed text and aren't logged; other camera errors are logged and
  // shown with their code. Anything that isn't a CameraException is thrown on, so programming
  // errors don't end up as snack bars.
  const showError = useCallback((error: unknown) => {
    if (!(error instanceof CameraException)) throw error;
    const message = permissionMessage(error.code);
    if (message) showSnackBar(message);
    else {
      _logError(error.code, error.description);
      showSnackBar(cameraErrorText(error.code, error.description));
    }
  }, []);

  // Lists again only if an earlier list has a camera with an empty name; with no list yet, or with
  // all cameras named, it returns at once.
  const refreshCameras = useCallback(async () => {
    // Before the first permission the browser lists unnamed cameras; once allowed it names them all.
    if (!camerasRef.current?.some((c) => c.name === '')) return;
    const listed = await platform.camera.availableCameras();
    // An empty answer keeps the earlier list, so the switch button still has something to go
    // through.
    if (!mounted.current || listed.length === 0) return;
    camerasRef.current = listed;
  }, []);

  const initialize = useCallback(
    async (next: CameraController) => {
      // The refresh sits inside the try as well, so a camera error while listing is shown in the
      // same way as one while opening.
      try {
        await next.initialize();
        if (mounted.current) await refreshCameras();
      } catch (error) {
        if (mounted.current) showError(error);
      }
    },
    [refreshCameras, showError],
  );

  // Creates a controller and starts it without waiting. The ref is set before initialization
  // begins, so a switch or an unmount in the meantime already finds this controller.
  const open = useCallback(
    (description: CameraDescription) => {
      const next = platform.camera.createController(description, MEDIUM_JPEG_SETTINGS);
      controllerRef.current = next;
      setController(next);
      void initialize(next);
    },
    [initialize],
  );

  // The first choice creates a controller; later ones move the existing controller to the new
  // camera. Both paths end in a refresh of the list, since either may be the first to get
  // permission.
  const select = useCallback(
    (description: CameraDescription) => {
      const current = controllerRef.current;
      if (!current) {
        open(description);
        return;
      }
      void current.setDescription(description).then(
        () => (mounted.current ? refreshCameras() : undefined),
        (error: unknown) => {
          if (mounted.current) showError(error);
        },
      );
    },
    [open, refreshCameras, showError],
  );

  // Opening: the camera list, then the first camera.
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once for the
    // same component, as in React's strict mode.
    mounted.current = true;
    // Belongs to this run of the effect alone. After a rerun the mounted ref is true again, so
    // just this flag can stop the older listing from opening a camera.
    let cancelled = false;
    void platform.camera.availableCameras().then((listed) => {
      if (cancelled) return;
      camerasRef.current = listed;
      const first = nextCamera(listed, null);
      if (first) select(first);
    });
    return () => {
      cancelled = true;
      // Cleared before the disposal, so async steps that finish afterwards neither set state nor
      // show messages on a page that is gone.
      mounted.current = false;
      void controllerRef.current?.dispose();
      controllerRef.current = null;
    };
  }, [select]);

  // The camera is let go while the app is in the background and reopened on the same camera.
  useEffect(
    () =>
      platform.appLifecycle.subscribe((state) => {
        const current = controllerRef.current;
        // Only an initialized camera is let go. Its description is kept before the disposal, and
        // clearing the state brings back the placeholder text and disables the shutter.
        if (state === 'inactive') {
          if (current?.value.isInitialized) {
            released.current = current.description;
            void current.dispose();
            controllerRef.current = null;
            setController(null);
          }
        } else if (released.current) {
          // Taken and cleared before opening, so a further lifecycle event finds nothing to reopen
          // and no second controller is created.
          const description = released.current;
          released.current = null;
          open(description);
        }
      }),
    [open],
  );

  // Pops only while this page is on top. A second tap on back, after the page has gone, would
  // otherwise close the page below it.
  const close = (result?: File) => {
    if (navigator.top?.key === route.key) navigator.pop(result);
  };

  const onSwitch = () => {
    const listed = camerasRef.current;
    if (!listed || listed.length === 0) return;
    // The next camera is counted from the one the controller is on now; with two cameras, repeated
    // taps go back and forth.
    const next = nextCamera(listed, controllerRef.current?.description);
    if (next) select(next);
  };

  // Checks the controller at the time of the tap, as the button's enabled state dates from the
  // last render. A picture that arrives after the page was left is dropped.
  const onShutter = async () => {
    const current = controllerRef.current;
    if (!current || !current.value.isInitialized) {
      showSnackBar(SELECT_CAMERA_FIRST);
      return;
    }
    // The controller's own flag is read instead of React state, so two taps within one render
    // still give one picture.
    if (current.value.isTakingPicture) return;
    try {
      const taken = await current.takePicture();
      if (mounted.current) setPicture(taken);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      // The failure is logged even if the page has been left, but the message is shown only while
      // it is open.
      _logError(error.code, error.description);
      if (mounted.current) showSnackBar(cameraErrorText(error.code, error.description));
    }
  };

  // Turns the tap into fractions of the preview, from 0 at the left and top edges to 1 at the
  // right and bottom. On a layer of 200 by 100, a tap at 50, 75 from its corner gives x 0.25 and y
  // 0.75. Taps just outside are clamped to the edge, and a layer without size is skipped because
  // it would mean dividing by zero.
  const onPreviewTap = (event: PointerEvent<HTMLDivElement>) => {
    const current = controllerRef.current;
    if (!current?.value.isInitialized) return;
    const rect = event.currentTarget.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const point = {
      x: Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width)),
      y: Math.min(1, Math.max(0, (event.clientY - rect.top) / rect.height)),
    };
    void current.setExposurePoint(point);
    void current.setFocusPoint(point);
  };

  // The callback runs before the pop, so the opener has the photo by the time the push resolves
  // with the same file.
  const accept = () => {
    if (!picture) return;
    onCapture(picture);
    close(picture);
  };

  // A controller exists before its camera is open, so both conditions are needed before the
  // preview is read.
  const ready = controller !== null && value?.isInitialized === true;
  const preview = ready ? controller.preview : null;
  const iconSize = sizes.size30;

  return (
    <div className="zk-camera kit-font">
      <CustomAppBar title={CAMERA_PAGE_TITLE} onBack={() => close()} />
      <div className="zk-camera__frame">
        <div className="zk-camera__preview">
          {preview ? (
            <>
              {preview.kind === 'stream' ? (
                <StreamView stream={preview.stream} />
              ) : (
                <img className="zk-camera__media" src={preview.url} alt="Camera preview" />
              )}
              <div className="zk-camera__taps" data-testid="camera-taps" onPointerUp={onPreviewTap} />
            </>
          ) : (
            <span className="zk-camera__none">{NO_CAMERA_TEXT}</span>
          )}
          {picture && pictureUrl ? (
            <div className="zk-camera__review">
              <img className="zk-camera__picture" src={pictureUrl} alt="Captured photo" />
              <div className="zk-camera__review-bar">
                <button type="button" className="zk-camera__icon zk-camera__icon--white" aria-label="Accept" onClick={accept}>
                  <CheckIcon size={iconSize} />
                </button>
                <button
                  type="button"
                  className="zk-camera__icon zk-camera__icon--white"
                  aria-label="Discard"
                  onClick={() => setPicture(null)}
                >
                  <CancelIcon size={iconSize} />
                </button>
              </div>
            </div>
          ) : null}
        </div>
      </div>
      <div className="zk-camera__controls">
        <button type="button" className="zk-camera__icon zk-camera__icon--grey" aria-label="Switch camera" onClick={onSwitch}>
          <SwitchCameraIcon size={30} />
        </button>
        <button
          type="button"
          className="zk-camera__icon zk-camera__icon--blue"
          aria-label="Take picture"
          disabled={!ready}
          onClick={() => void onShutter()}
        >
          <ShutterIcon size={30} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a live stream. The stream is an object and not a URL, so it has to be assigned to the
 * element in an effect.
 */
function StreamView({ stream }: { stream: MediaStream }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    // The browser rejects play() when it is interrupted, for example by a change of source, so the
    // rejection is swallowed.
    void video.play().catch(() => {});
    // Detaches the stream from the element but doesn't stop its tracks; the stream belongs to the
    // controller.
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  // Browsers let muted video start without a tap, and playsInline keeps phones from switching to
  // full screen.
  return <video ref={ref} className="zk-camera__media" muted playsInline autoPlay aria-label="Camera preview" />;
}

/** The camera page as a route; the push resolves with the accepted photo, or nothing. */
export function cameraPageRoute(onCapture: (picture: File) => void = () => {}): Route {
  return { name: 'CameraPage', build: () => <CameraPage onCapture={onCapture} /> };
}

/** Opens the camera page and completes with the accepted photo, or nothing when it was left without one. */
export function takePhoto(navigator: StackNavigator | undefined = appNavigator()): Promise<File | undefined> {
  // Without a navigator there is nowhere to show the page, which callers see as no photo and not
  // as an error.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<File>(cameraPageRoute());
}

/**
 * Width and height in pixels; the icons are square.
 */
interface IconProps {
  size: number;
}

function CheckIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CancelIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function SwitchCameraIcon({ size }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" />
      <path d="M9 12.5a3 3 0 0 1 5.3-1.6M15 13.5a3 3 0 0 1-5.3 1.6" />
      <path d="M14.6 9.2v1.9h-1.9M9.4 16.8v-1.9h1.9" />
    </svg>
  );
}

/**
 * The body takes the button's text colour, while the lens is fixed white to stand out on it.
 */
function ShutterIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7.5h3.2L8.8 5h6.4l1.6 2.5H20a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z" fill="currentColor" />
      <circle cx="12" cy="13.3" r="3.6" fill="#fff" />
    </svg>
  );
}
