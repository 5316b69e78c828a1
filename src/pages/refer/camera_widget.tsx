/**
 * The face-sheet camera page: the live preview under a crop frame of a document's proportions,
 * the shutter, and the review of the picture just taken with "Retake Photo" and "Continue". The
 * picture is filed by the caller before it is shown for review.
 */
import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import CloseIcon from '../../../assets/icons/icon_close.svg';
import PhotoFrame from '../../../assets/images/photo-frame.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { useServices } from '../../app/service_scope';
import { CrashlyticsService } from '../../app/tokens';
import { DraftReferralStore } from '../../data/draft_referral_store';
import { camera as deviceCamera } from '../../platform/camera';
import type { CameraService } from '../../platform/camera.types';
import { fileSystem } from '../../platform/files';
import { useListenable } from '../../utils/change_notifier';
import { recordErrorWithConnectivityCheck } from '../../utils/record_error_with_connectivity_check';
import { amber } from '../../values/colors';
import { ThemeScope, useTheme } from '../../values/theme_scope';
import { HalcyElevatedButton, IconButton } from '../../widgets/buttons';
import { cameraButtonSize, cropOverlayBands, previewCoverSize } from './camera_geometry';
import { CameraCaptureSession } from './camera_capture_session';
import { LocalPhoto } from './widgets/local_photo';

/**
 * The callbacks may be new functions on every render, since the page hands the latest ones to its
 * capture session after each render. `camera` is different: the session takes it on the first
 * render while the preview reads the current prop, so it must stay the same object for as long as
 * the page is mounted.
 */
export interface CameraWidgetProps {
  /** The path of the next picture, asked for at each capture. */
  destination: () => Promise<string>;
  /** Files the picture just written; the review waits for it. */
  onCaptured: (path: string) => Promise<void>;
  /**
   * Called from the review alone, so the picture on screen has already been through `onCaptured`
   * by then.
   */
  onContinue: () => void;
  /**
   * Called from the live view and from the review alike. The page does no navigation of its own;
   * the session is closed when the page unmounts.
   */
  onClose: () => void;
  /** The device's camera unless a test gives another. */
  camera?: CameraService;
}

/**
 * Black at 30 percent, so the user still sees the document outside the crop frame while lining it
 * up.
 */
const BAND_COLOR = 'rgba(0, 0, 0, 0.3)';
/**
 * Takes the place of the theme's primary colour for the two review buttons, which stand on the
 * black page.
 */
const REVIEW_BUTTON_COLOR = '#FBFDFF';

/**
 * Both headers use this button with the same test id, which stays unambiguous because the live
 * view and the review are not mounted together.
 */
function CloseButton(props: { onClose: () => void }) {
  const strings = useStrings();
  return (
    <IconButton onPress={props.onClose} accessibilityLabel={strings.close} testID="image-capture-close">
      <CloseIcon width={24} height={24} color="#FFFFFF" />
    </IconButton>
  );
}

/** The shutter: a white disc in a black ring, grey and a little larger while pressed. */
function CameraButton(props: { onTap: () => void }) {
  const strings = useStrings();
  // The size follows the window's width, not the preview area's, and is worked out again when the
  // window changes. A window 390 wide gives 390 / 5.5 = 70.9, rounded to 71.
  const size = cameraButtonSize(useWindowDimensions().width);
  const [pressed, setPressed] = useState(false);
  // For a size of 71 the disc has a radius of 35.5 at rest and about 37.4 while pressed. That is
  // nearly 2 beyond the drawing's box on each side, so the Svg needs visible overflow or the
  // pressed disc would be cut flat at its edges. The touch target keeps its size, and nothing
  // around it moves.
  const radius = pressed ? size / 1.9 : size / 2;
  return (
    <View style={styles.shutterStrip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.capturePhoto}
        testID="camera-shutter"
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={props.onTap}
        style={{ width: size, height: size }}
      >
        <Svg width={size} height={size} style={styles.overflowVisible}>
          <Circle cx={size / 2} cy={size / 2} r={radius} fill={pressed ? '#9E9E9E' : '#FFFFFF'} />
          <Circle cx={size / 2} cy={size / 2} r={radius * 0.833} fill="none" stroke="#000000" strokeWidth={2} />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * Draws the camera's picture with the crop overlay on top, in whatever space the header and the
 * shutter leave. It does not listen to the session itself: `CameraWidget` does, and its render
 * brings the new phase and controller here.
 */
function PreviewArea(props: { session: CameraCaptureSession; camera: CameraService }) {
  const { session } = props;
  // Undefined until the first layout. Nothing is drawn before that, because the sizes of the
  // bands, the frame and the preview all derive from it.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  // Runs again whenever the area changes, for example when the failure message makes the header
  // taller and leaves less height for the preview.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the render that a new but
    // equal object would cause.
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  };
  const controller = session.controller;
  // Any phase after setting up counts as live, so the preview is not hidden again while a picture
  // is being taken.
  const live = session.phase !== 'settingUp';
  const Preview = props.camera.Preview;
  let content: React.ReactNode = null;
  if (area) {
    // An area of 360 by 600 gets bands of 16 at the sides and about 67.9 at the top and bottom,
    // which leaves a frame of 328 by about 464.
    const bands = cropOverlayBands(area.width, area.height);
    // Without a controller the ratio is 0, which yields the area itself. A ratio of 0.75 in 360 by
    // 600 gives a box of 450 by 600, placed at left (360 - 450) / 2 = -45, so both sides overhang
    // equally and the area clips them.
    const cover = previewCoverSize(area.width, area.height, controller?.value.aspectRatio ?? 0);
    // The order matters: later children are drawn over earlier ones, so the bands and the frame
    // must follow the preview. The side bands start below the top band and end above the bottom
    // one; if they overlapped, the translucent black would add up to darker corners.
    content = (
      <>
        {controller ? (
          // Mounted from the start, since a phone's camera opens through its view; shown once live.
          <View
            style={[
              styles.previewBox,
              { width: cover.width, height: cover.height, left: (area.width - cover.width) / 2, top: (area.height - cover.height) / 2 },
              !live && styles.hidden,
            ]}
          >
            <Preview controller={controller} style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        <View style={[styles.band, { left: 0, right: 0, top: 0, height: bands.vertical }]} />
        <View style={[styles.band, { left: 0, right: 0, bottom: 0, height: bands.vertical }]} />
        <View style={[styles.band, { left: 0, top: bands.vertical, bottom: bands.vertical, width: bands.horizontal }]} />
        <View style={[styles.band, { right: 0, top: bands.vertical, bottom: bands.vertical, width: bands.horizontal }]} />
        <View
          testID="camera-crop-frame"
          style={[styles.frame, { left: bands.horizontal, top: bands.vertical, width: bands.frameWidth, height: bands.frameHeight }]}
        >
          <PhotoFrame width={bands.frameWidth} height={bands.frameHeight} preserveAspectRatio="none" />
        </View>
      </>
    );
  }
  // The outer view is there even while `content` is null, since its layout event is what supplies
  // the size. The test id tells a test when setting up has ended.
  return (
    <View style={styles.previewArea} onLayout={onLayout} testID={live ? 'camera-live' : 'camera-setting-up'}>
      {content}
    </View>
  );
}

/**
 * Holds one capture session for its whole life and shows either the live view or the review, as
 * `session.reviewing` says. The session does the capturing and keeps the file; this component
 * supplies its callbacks and renders again whenever it notifies.
 */
export function CameraWidget(props: CameraWidgetProps) {
  const theme = useTheme();
  const strings = useStrings();
  const services = useServices();
  const insets = useSafeAreaInsets();
  const camera = props.camera ?? deviceCamera;
  // Built anew in each render, so that these functions close over the current props.
  const callbacks = {
    destination: props.destination,
    onCaptured: props.onCaptured,
    removeCapture: (path: string) => services.read(DraftReferralStore).removeFacesheetCapture(path),
    deleteFile: (path: string) => fileSystem().delete(path),
    // Recording is a side task: its own failure is swallowed, or it would surface as an unhandled
    // rejection. The thrown value may be anything, hence the optional read of its stack.
    recordError: (error: unknown) => {
      const crashlytics = services.read(CrashlyticsService);
      recordErrorWithConnectivityCheck(error, (error as Error | undefined)?.stack, undefined, crashlytics).catch(() => undefined);
    },
  };
  // The initializer keeps one session across renders; building it in the body would lose the
  // capture state each time.
  const [session] = useState(() => new CameraCaptureSession(camera, callbacks));
  // Has no dependency list on purpose: it runs after every render, so the session does not go on
  // calling the functions of an earlier one. It stands before the effect that calls `setUp`, and
  // effects run in order, so the callbacks are current when setting up starts.
  useEffect(() => {
    session.setCallbacks(callbacks);
  });
  useListenable(session);
  // The session does not change, so this opens the camera once on mounting and closes the session
  // on unmounting.
  useEffect(() => {
    void session.setUp();
    return () => session.close();
  }, [session]);

  const heading = [theme.accentTextTheme.headline4, styles.headerText];
  // Memoized so that the theme object keeps its identity until the surrounding theme changes.
  const reviewTheme = React.useMemo(() => ({ ...theme, primaryColor: REVIEW_BUTTON_COLOR, primaryColorBrightness: 'light' as const }), [theme]);

  // Switching to the review unmounts the preview area but not the session. After "Retake Photo" a
  // fresh preview area has to measure itself again before it draws anything.
  return (
    <View testID="image-capture" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      {session.reviewing ? (
        <>
          <View style={styles.header}>
            <Text style={heading}>{strings.pleaseReviewTapRetakePhoto}</Text>
            <CloseButton onClose={props.onClose} />
          </View>
          <View style={styles.reviewPhoto}>
            <LocalPhoto
              path={session.capturedFile}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel={strings.facesheetPhoto}
              testID="camera-review-photo"
            />
          </View>
          <ThemeScope theme={reviewTheme}>
            <View style={styles.reviewButtons}>
              <View style={styles.grow}>
                <HalcyElevatedButton onPress={() => session.retake()} testID="camera-retake">
                  {strings.retakePhoto}
                </HalcyElevatedButton>
              </View>
              <View style={styles.grow}>
                <HalcyElevatedButton onPress={props.onContinue} testID="camera-continue">
                  {strings.cntinue}
                </HalcyElevatedButton>
              </View>
            </View>
          </ThemeScope>
        </>
      ) : (
        <>
          <View style={styles.header}>
            <View style={styles.grow}>
              <Text style={heading}>
                <Text>{strings.holdDeviceDirectlyAboveTheDocument}</Text>
                <Text>{strings.alignFacesheetUsingTheCropMarks}</Text>
                <Text>{strings.tapTheButtonBelowToCaptureYourDocument}</Text>
              </Text>
              {session.captureFailed ? (
                <Text accessibilityRole="alert" style={[theme.textTheme.headline5, styles.failed]} testID="camera-capture-failed">
                  {strings.thePhotoCouldNotBeUsedPleaseTakeItAgain}
                </Text>
              ) : null}
            </View>
            <CloseButton onClose={props.onClose} />
          </View>
          <PreviewArea session={session} camera={camera} />
          <CameraButton onTap={() => void session.takePicture()} />
        </>
      )}
    </View>
  );
}

/**
 * `previewArea` and `reviewPhoto` both take the height left over and clip their content: the first
 * the overhanging preview, the second the covering photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  headerText: { flex: 1, paddingVertical: 16, textAlign: 'left' },
  grow: { flex: 1 },
  failed: { color: amber[500], paddingBottom: 12 },
  previewArea: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  previewBox: { position: 'absolute', overflow: 'hidden' },
  hidden: { opacity: 0 },
  band: { position: 'absolute', backgroundColor: BAND_COLOR },
  frame: { position: 'absolute' },
  shutterStrip: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 16 },
  overflowVisible: { overflow: 'visible' },
  reviewPhoto: { flex: 1, overflow: 'hidden' },
  reviewButtons: { flexDirection: 'row', padding: 16, gap: 16 },
});
