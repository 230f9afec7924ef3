/*
 * Shows a shop's QR card and turns that same on-screen card into a shared picture or a printed
 * page. Both actions pass through exclusive, which captures the card element as an image and hands
 * it to the action's own work. The running ref keeps a second action from starting, while the busy
 * state changes what the buttons look like. The card and the share text receive the same qrData,
 * so both lead to one address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { useMemo, useRef, useState } from 'react';
import { renderPdf } from '../ledger/statement/statementPdf';
import { saveFile, shareFile, printPdf } from '../platform';
import type { Shop } from '../service';
import { readAsDataUrl } from '../shared/readAsDataUrl';
import { textOf } from '../shared/text';
import { BRAND_COLOR, ScreenAppBar, useStillShown } from '../ui';
import { _captureCard } from './qr/captureCard';
import { qrCardDocument } from './qr/qrCardDocument';
import { _qrData } from './qr/shopCode';
import { ShopQrCard } from './qr/ShopQrCard';

interface ShopQrScreenProps {
  shop: Shop;
}

/** The share text of a shop's card: its name and invitation, then the address of its page. */
export function qrShareText(shopName: string, qrData: string): string {
  return `${shopName} - Qarvo par hamare saath judein!\n${qrData}`;
}

/** The shop's printable QR card that leads to its public page. */
export function ShopQrScreen({ shop }: ShopQrScreenProps) {
  const stillShown = useStillShown();
  // The element that is captured and measured. It is null until the card is mounted, and exclusive
  // then does nothing.
  const card = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy is seen only after the next render, so two quick taps
  // could both pass a check on busy.
  const running = useRef(false);
  const qrData = useMemo(() => _qrData(shop.id), [shop.id]);
  const name = textOf(shop.name);

  /** Runs one print or share at a time; failures are silent and free the buttons again. */
  const exclusive = async (work: (png: Blob, el: HTMLElement) => Promise<void>) => {
    const el = card.current;
    // Returns before the flag is set, so a rejected call has nothing to free and cannot release
    // the run in progress.
    if (running.current || !el) return;
    running.current = true;
    setBusy(true);
    try {
      // The capture finishes before work starts, so a failed capture skips the work. Awaiting the
      // work keeps the buttons blocked until it ends and brings its failures to the catch below.
      await work(await _captureCard(el), el);
    } catch {
      // Nothing to say: the card is still on screen to try again.
    } finally {
      running.current = false;
      // The work may outlast the screen, so the state is set only while the screen is shown; the
      // ref is reset either way.
      if (stillShown()) setBusy(false);
    }
  };

  const _print = () =>
    exclusive(async (png, el) => {
      // The document takes height per width: an element 300 wide and 480 high gives 1.6.
      const doc = qrCardDocument(await readAsDataUrl(png), el.offsetHeight / el.offsetWidth);
      await printPdf(await renderPdf(doc), `${name} QR Card`);
    });

  const _share = () =>
    exclusive(async (png) => {
      const file = await saveFile(png, `${name.replace(/[\\/:*?"<>|]+/g, '_')} QR.png`);
      await shareFile(file, qrShareText(name, qrData));
    });

  // While busy, one spinner takes the place of both app bar icons, and the two buttons under the
  // card stay in place but disabled. The click handlers can drop the promise because exclusive
  // catches failures of the capture and the work.
  return (
    <Box
      data-testid="ShopQrScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <ScreenAppBar
        title="Dukaan QR Code"
        actions={
          busy ? (
            <CircularProgress aria-label="Busy" size={20} sx={{ color: '#fff', mx: 1.5 }} />
          ) : (
            <>
              <Tooltip title="Share">
                <IconButton color="inherit" aria-label="Share" onClick={() => void _share()}>
                  <ShareIcon />
                </IconButton>
              </Tooltip>
              <Tooltip title="Print">
                <IconButton color="inherit" aria-label="Print" onClick={() => void _print()}>
                  <PrintIcon />
                </IconButton>
              </Tooltip>
            </>
          )
        }
      />
      <Box
        sx={{
          flex: 1,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
        }}
      >
        <Typography sx={{ fontSize: 13, color: '#757575', textAlign: 'center' }}>
          Yeh card print kar ke dukaan ke bahar lagaein
        </Typography>
        <ShopQrCard ref={card} shop={shop} qrData={qrData} />
        <Box sx={{ display: 'flex', gap: 1.5, width: 310 }}>
          <Button
            variant="outlined"
            startIcon={<ShareIcon />}
            disabled={busy}
            onClick={() => void _share()}
            sx={{ flex: 1, color: BRAND_COLOR, borderColor: BRAND_COLOR }}
          >
            Share
          </Button>
          <Button
            variant="contained"
            startIcon={<PrintIcon />}
            disabled={busy}
            onClick={() => void _print()}
            sx={{ flex: 1 }}
          >
            Print
          </Button>
        </Box>
        <Typography sx={{ fontSize: 11, color: '#9E9E9E', textAlign: 'center' }}>
          Print kar ke dukaan ke bahar lagaein — customers scan karte hain!
        </Typography>
      </Box>
    </Box>
  );
}
