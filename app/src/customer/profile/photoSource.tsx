/*
 * Shows a dialog with two buttons and hands the caller a promise of the choice: a click passes
 * 'camera' or 'gallery' to close, and showDialog settles the promise.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ImageSource } from '../../platform';
import { showDialog } from '../../ui';

/** Asks where the picture comes from; undefined when the dialog is dismissed. */
export function askPhotoSource(): Promise<ImageSource | undefined> {
  // The type argument ties both close calls to ImageSource, so a value outside that type fails to
  // compile.
  return showDialog<ImageSource>((close) => (
    <>
      <DialogTitle>Photo Select Karein</DialogTitle>
      <DialogActions sx={{ justifyContent: 'space-around', pb: 2 }}>
        <Button startIcon={<CameraAltIcon />} onClick={() => close('camera')}>
          Camera
        </Button>
        <Button startIcon={<PhotoLibraryIcon />} onClick={() => close('gallery')}>
          Gallery
        </Button>
      </DialogActions>
    </>
  ));
}
