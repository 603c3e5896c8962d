/**
 * `StudentIdCardScanner`: the full-screen camera scanner of student ID cards.
 * A value made only of digits is looked up as a student; the student found
 * opens in the check-in card. The recent scans lie over the bottom.
 *
 * The scanner never locks: the busy flag clears whenever the card closes (by
 * its back arrow, a check-in or the system back) and on every failure, and the
 * loading dialog closes by its own handle.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../core/bloc';
import { type AppNavigator, type RouteHandle, useCurrentRoute, useNavigator } from '../../../core/navigation';
import { barcodeScanner } from '../../../core/platform/barcode_scanner';
import { isNativePlatform } from '../../../core/platform/registry';
import { systemUi } from '../../../core/platform/system_ui';
import { showSnackBar } from '../../../services/utility/messages';
import { CommonPopupWidget, currentOrientation } from '../../../views/widgets/common_popup_widget';
import { showLoadingDialog } from '../../../views/widgets/messages/message_openers';
import { useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';
import {
  GetStudentBarcodeDetails,
  ScanStudentErrorReceived,
  ScanStudentIdCardBloc,
  ScanStudentInfoSuccess,
  StudentScanLoading,
} from '../bloc/scan_student_id_card_bloc';
import { buildCloseIcon, ScannerAnimation } from '../common_widget/scanner_controls';
import { scannerEvent, scannerLog } from '../common_widget/scanner_logs';
import { StudentRecentScan } from './student_recent_scan';
import { studentScanIdCardRoute } from './student_scan_id_card';

export const NOT_FOUND_TEXT = 'Student not found. Please check and scan the correct barcode.';
export const PERMISSION_TITLE = 'Permission Required';
const PERMISSION_TEXT = 'Please grant camera permission to use this feature.';
const DIGITS = /^[0-9]+$/;

/** The scanned values the scanner looks up: digits only, as text (leading zeros kept). */
function isStudentBarcode(value: string | undefined): value is string {
  return value !== undefined && DIGITS.test(value);
}

export function StudentIdCardScanner() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { width, height } = useScreenSize();
  const bloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const host = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const loading = useRef<RouteHandle<void> | null>(null);
  const [cameraHidden, setCameraHidden] = useState(false);
  const hiddenRef = useRef(false);
  hiddenRef.current = cameraHidden;
  /** Bumped whenever a card opened from the scanner closes: the recent scans are read again. */
  const [cardsClosed, setCardsClosed] = useState(0);

  const onDetect = useCallback(
    (values: string[]) => {
      if (!mounted.current) return;
      const value = values[0];
      if (!isStudentBarcode(value) || busy.current) return;
      // Busy from the detection on: a second frame of the same card sends nothing.
      busy.current = true;
      void bloc.add(new GetStudentBarcodeDetails(value));
    },
    [bloc],
  );

  const startCamera = useCallback(() => {
    void barcodeScanner
      .get()
      .start(host.current, onDetect)
      .catch((error: unknown) => console.log('scanner not started:', error));
  }, [onDetect]);
  const startRef = useRef(startCamera);
  startRef.current = startCamera;

  useEffect(() => {
    mounted.current = true;
    // The camera started at mount is refused while the permission is not granted: a
    // check that ends granted after asking starts it again, so scanning begins at once.
    void checkCameraPermission(navigator, () => route.close()).then((grantedNow) => {
      if (grantedNow && mounted.current && !hiddenRef.current) startRef.current();
    });
    void systemUi
      .get()
      .setKeepAwake(true)
      .catch(() => {});
    void systemUi
      .get()
      .setBarsVisible(false)
      .catch(() => {});
    scannerLog('96', 'SCHOLIO Scanner Screen', 'Student Scanner ');
    scannerEvent('student_id_scanner', {
      name: 'student_id_card_scanner',
      screenClass: 'StudentIdCardScanner',
    });
    return () => {
      mounted.current = false;
      loading.current?.close();
      void systemUi
        .get()
        .setBarsVisible(true)
        .catch(() => {});
      void systemUi
        .get()
        .setKeepAwake(false)
        .catch(() => {});
      void barcodeScanner
        .get()
        .dispose()
        .catch(() => {});
    };
  }, [navigator, route]);

  useEffect(() => {
    if (cameraHidden) return;
    startCamera();
  }, [cameraHidden, startCamera]);

  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof StudentScanLoading) {
      busy.current = true;
      if (!loading.current?.isOpen)
        loading.current = showLoadingDialog(navigator, false, { msg: 'Please Wait' });
    } else if (state instanceof ScanStudentInfoSuccess) {
      scannerLog('105', 'SCHOLIO Scanner', 'Student Scanner');
      closeLoading();
      void (async () => {
        await barcodeScanner
          .get()
          .stop()
          .catch(() => {});
        await navigator.push<boolean>(studentScanIdCardRoute(state.obj));
        if (!mounted.current) return;
        busy.current = false;
        setCardsClosed((n) => n + 1);
        startCamera();
      })();
    } else if (state instanceof ScanStudentErrorReceived) {
      scannerLog('105', 'SCHOLIO Scanner', 'Student Scanner', 'Failure');
      busy.current = false;
      closeLoading();
      showSnackBar(null, NOT_FOUND_TEXT);
    }
  });

  const onHide = useCallback(({ isHide }: { isHide: boolean }) => {
    if (isHide)
      void barcodeScanner
        .get()
        .dispose()
        .catch(() => {});
    setCameraHidden(isHide);
  }, []);

  return (
    <Box
      data-testid="student-id-card-scanner"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: 'transparent' }}
    >
      <GlobalStyles
        styles={{
          // On the phone the camera is drawn beneath the web view: everything above it is see-through.
          'html.barcode-scanner-active, html.barcode-scanner-active body, html.barcode-scanner-active #root, html.barcode-scanner-active [data-route="StudentIdCardScanner"]':
            { background: 'transparent !important' },
        }}
      />
      {!cameraHidden && (
        <>
          <Box
            ref={host}
            data-testid="scanner-camera"
            sx={{ position: 'absolute', inset: 0, bgcolor: isNativePlatform() ? 'transparent' : '#000000' }}
          />
          <ScannerAnimation width="100%" screenHeight={height} />
          <Box
            component="header"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pt: 2,
              px: 1,
              color: '#FFFFFF',
            }}
          >
            <Box sx={{ width: bySize(44, 60) }} />
            <Box component="h1" sx={{ flex: 1, textAlign: 'center', m: 0, fontSize: bySize(18, 26) }}>
              <TextWidget text="Scan Student ID Card" textTheme={{ color: '#FFFFFF', fontWeight: 500 }} />
            </Box>
            {buildCloseIcon()}
          </Box>
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, width }}>
            <StudentRecentScan height={bySize(260, 340)} onCameraSwitch={onHide} readAgain={cardsClosed} />
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The camera permission: granted goes on; denied asks, and a second no closes
 * the scanner; permanently denied shows the settings dialog, then reads again
 * and closes unless it was granted meanwhile. Resolves true when the permission
 * was granted during the check (the camera must then be started again).
 */
async function checkCameraPermission(navigator: AppNavigator, closeScanner: () => void): Promise<boolean> {
  try {
    const scanner = barcodeScanner.get();
    let status = await scanner.checkPermission();
    if (status === 'granted') return false;
    if (status === 'denied') {
      status = await scanner.requestPermission();
      if (status === 'granted') return true;
      if (status === 'denied') {
        closeScanner();
        return false;
      }
    }
    // A tap beside it does not dismiss it: the choice is the user's.
    const handle: RouteHandle<boolean> = navigator.openDialog<boolean>({
      name: 'CommonPopupWidget',
      barrierDismissible: false,
      render: () => (
        <CommonPopupWidget
          title={PERMISSION_TITLE}
          message={PERMISSION_TEXT}
          orientation={currentOrientation()}
          isLogout
          actionWidget={[
            <Button key="back" onClick={() => handle.close(false)} sx={{ minHeight: 44, color: '#C62828' }}>
              <TextWidget text="Go Back" textTheme={{ color: 'inherit', fontWeight: 600 }} />
            </Button>,
            <Button
              key="continue"
              onClick={() => {
                void scanner.openAppSettings().catch(() => {});
                handle.close(true);
              }}
              sx={{ minHeight: 44 }}
            >
              <TextWidget text="Continue" textTheme={{ color: 'inherit', fontWeight: 600 }} />
            </Button>,
          ]}
        />
      ),
    });
    await handle.result;
    const again = await scanner.checkPermission();
    if (again === 'granted') return true;
    closeScanner();
    return false;
  } catch (error) {
    console.log('camera permission not read:', error);
    return false;
  }
}
