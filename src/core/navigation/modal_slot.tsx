/**
 * The frame of a dialog or sheet route of a navigator: an MUI dialog (or a bare
 * full-screen one) or a bottom drawer, loaded with the first dialog
 * (`loadModalSlot`).
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteContext } from './route_context';

export function ModalSlot({
  entry,
  visible,
  navigator,
}: {
  entry: RouteEntry;
  visible: boolean;
  navigator: AppNavigator;
}) {
  const dismissible = entry.route.barrierDismissible ?? true;
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick') {
      // Through the handle, so a caller awaiting `result` hears undefined.
      if (dismissible) entry.handle.close();
      return;
    }
    // Escape is the keyboard's back: it asks onWillPop like the back button.
    void navigator.maybePop();
  };
  const content = <RouteContext.Provider value={entry}>{entry.route.render()}</RouteContext.Provider>;
  // The surface carries the dialog role; it is named so a screen reader says what opened.
  const paper = { paper: { 'aria-label': entry.route.label ?? entry.route.name } };
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        onClose={onClose}
        ModalProps={{ keepMounted: true }}
        slotProps={paper}
      >
        {content}
      </Drawer>
    );
  }
  const { presentation, transitionMs, barrierLabel } = entry.route;
  if (presentation === 'bare') {
    return (
      <Dialog
        open={visible}
        onClose={onClose}
        keepMounted
        fullScreen
        transitionDuration={transitionMs}
        slotProps={{
          paper: {
            sx: { background: 'transparent', boxShadow: 'none' },
            'aria-label': barrierLabel ?? entry.route.label ?? entry.route.name,
          },
          backdrop: { sx: { background: 'transparent' } },
        }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      keepMounted
      transitionDuration={transitionMs}
      slotProps={barrierLabel ? { paper: { 'aria-label': barrierLabel } } : paper}
    >
      {content}
    </Dialog>
  );
}
