/*
 * Starts the camera on a box in the page, checks decoded texts for a shop id and reports the first
 * one found. One effect owns the camera: it starts on opening and on each retry, and its cleanup
 * stops it. The running session sits in a ref shared by the detection callback, the torch and the
 * cleanup; whoever stops it clears the ref first, so it is stopped once. After one accepted code
 * the rest are ignored for as long as the screen lives.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScanSession } from '../platform';
import { CameraRefusedError, startScanning } from '../platform';
import { BRAND_COLOR, ScreenAppBar, useStillShown } from '../ui';
import { shopIdOfCode } from './qr/shopCode';
import { ScanWindow } from './qr/ScanWindow';

/** How long the rejection text stays after the last code that was not a shop's. */
export const REJECTION_MS = 2000;
export const REJECTION_TEXT = 'Yeh Qarvo QR code nahi hai';

/**
 * The scan frame is shown while starting and scanning; the other two replace it with a problem
 * panel that offers a retry.
 */
type CameraState = 'starting' | 'scanning' | 'refused' | 'missing';

interface QrScannerScreenProps {
  /** Given the shop id of an accepted shop code; the opener closes the scanner. */
  onScan: (shopId: number) => void;
}

/** Reads QR codes with the back camera and passes on only shop codes. */
export function QrScannerScreen({ onScan }: QrScannerScreenProps) {
  const stillShown = useStillShown();
  const view = useRef<HTMLDivElement>(null);
  const session = useRef<ScanSession | null>(null);
  // Set by the first accepted code and not reset, so onScan is called at most once per opening.
  const handled = useRef(false);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the newest onScan. Using the prop directly in _onDetect would change that callback with
  // each new function passed in, and the camera effect, which depends on it, would restart.
  const latestOnScan = useRef(onScan);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [torchAvailable, setTorchAvailable] = useState(false);
  // When the session reports this, the page background turns transparent, so that a camera picture
  // lying behind the page is visible.
  const [behindPage, setBehindPage] = useState(false);
  const [torch, setTorch] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    latestOnScan.current = onScan;
  });

  const _onDetect = useCallback(
    (texts: string[]) => {
      if (handled.current) return;
      // An empty batch is ignored, and of several texts only the first is considered.
      const text = texts[0];
      if (text === undefined) return;
      const shopId = shopIdOfCode(text);
      if (shopId === null) {
        setError(REJECTION_TEXT);
        // Each rejected code restarts the wait: seen at 0 and at 1900 ms, the text goes at 3900.
        clearTimeout(errorTimer.current);
        errorTimer.current = setTimeout(() => {
          if (stillShown()) setError(null);
        }, REJECTION_MS);
        return;
      }
      // Set before stopping, since stop is not awaited and codes may still arrive meanwhile.
      handled.current = true;
      const current = session.current;
      session.current = null;
      void current?.stop();
      if (stillShown()) latestOnScan.current(shopId);
    },
    [stillShown],
  );

  useEffect(() => {
    const el = view.current;
    if (!el) return;
    // Belongs to this run of the effect, so a late start from an earlier attempt cannot pass for
    // the current one.
    let closed = false;
    startScanning(el, _onDetect).then(
      (started) => {
        // Starting takes time. If the screen closed, or a code was accepted before the session was
        // stored, nothing else here holds this session, so it must be stopped now.
        if (closed || handled.current) {
          void started.stop();
          return;
        }
        session.current = started;
        setTorchAvailable(started.torchAvailable);
        setBehindPage(started.behindPage);
        setCamera('scanning');
      },
      (e: unknown) => {
        // Errors other than a refusal count as a camera that could not be opened.
        if (!closed) setCamera(e instanceof CameraRefusedError ? 'refused' : 'missing');
      },
    );
    // The camera is released when the screen closes.
    return () => {
      closed = true;
      clearTimeout(errorTimer.current);
      const current = session.current;
      session.current = null;
      void current?.stop();
    };
  }, [_onDetect, attempt]);

  const switchTorch = async () => {
    const next = !torch;
    try {
      await session.current?.setTorch(next);
      if (stillShown()) setTorch(next);
    } catch {
      // The torch did not answer; its button keeps the old state.
    }
  };

  // Changing the counter is what runs the camera effect again; the state change alone only removes
  // the problem panel.
  const retry = () => {
    setCamera('starting');
    setAttempt((n) => n + 1);
  };

  // The camera box stays in the page under the problem panel, so view.current is set when a retry
  // starts the scanner.
  return (
    <Box
      data-testid="QrScannerScreen"
      className="barcode-scanner-view"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: behindPage ? 'transparent' : '#000',
      }}
    >
      <ScreenAppBar
        title="QR Scan Karein"
        actions={
          <Tooltip title="Torch">
            <span>
              <IconButton
                color="inherit"
                aria-label="Torch"
                aria-pressed={torch}
                disabled={camera !== 'scanning' || !torchAvailable}
                onClick={() => void switchTorch()}
              >
                {torch ? <FlashOnIcon /> : <FlashOffIcon />}
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <Box ref={view} data-testid="camera-view" sx={{ position: 'absolute', inset: 0 }} />
        {camera === 'refused' || camera === 'missing' ? (
          <CameraProblem refused={camera === 'refused'} onRetry={retry} />
        ) : (
          <>
            <ScanWindow />
            <Box
              sx={{
                position: 'absolute',
                left: 16,
                right: 16,
                bottom: 80,
                textAlign: 'center',
                color: '#fff',
              }}
            >
              {error === null ? (
                <>
                  <Typography sx={{ fontSize: 14, color: '#fff' }}>
                    QR code frame ke andar rakhein
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.6)', mt: 0.5 }}>
                    Qarvo ki kisi bhi shop ya supplier ka QR scan ho sakta hai
                  </Typography>
                </>
              ) : (
                <Box
                  role="alert"
                  sx={{
                    display: 'inline-block',
                    px: 2,
                    py: 1,
                    borderRadius: 2,
                    bgcolor: '#C62828',
                    color: '#fff',
                    fontSize: 14,
                  }}
                >
                  {error}
                </Box>
              )}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Covers the camera box. A refusal points to the phone's settings, as trying again alone may not
 * bring the permission; other failures suggest that another app has the camera.
 */
function CameraProblem({ refused, onRetry }: { refused: boolean; onRetry: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 4,
      }}
    >
      <NoPhotographyIcon sx={{ fontSize: 56, color: 'rgba(255,255,255,0.7)' }} />
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: '#fff' }}>
        {refused ? 'Camera ki ijazat nahi mili' : 'Camera nahi khul saka'}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>
        {refused
          ? 'QR scan ke liye phone ki settings mein Qarvo ko camera ki ijazat dein, phir dobara try karein.'
          : 'Koi aur app camera istemal to nahi kar rahi? Dobara try karein.'}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: BRAND_COLOR }}>
        Dobara Try Karein
      </Button>
    </Box>
  );
}
