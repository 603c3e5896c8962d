/**
 * The teacher-tool bar of the capture screens: the product logo (its light
 * form on a black page) or the section's glyph, an empty action slot, and the
 * home action that asks before leaving.
 */
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { Notifier } from '../../../../core/bloc/observable';
import { CustomOcrAppBarWidget } from '../../../../staff_shell/ui/custom_ocr_app_bar_widget';
import { hasBlackBackground } from '../../../../views/widgets/view_helpers';

export function CaptureAppBar({
  sectionIcon,
  refresh,
  assessmentDetailPage,
}: {
  sectionIcon?: number;
  /** Called after a new language was chosen, so the screen draws its texts again. */
  refresh?: (changed: boolean) => void;
  /** The bar of a detail page (the stand-alone build's data upload). */
  assessmentDetailPage?: boolean;
}) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const conditional = useMemo(() => new Notifier(true), []);
  const visible = useMemo(() => new Notifier(false), []);
  return (
    <CustomOcrAppBarWidget
      commonLogoPath={black ? 'assets/images/markora_light.png' : 'assets/images/markora_dark.png'}
      iconData={sectionIcon}
      productName="MARKORA"
      isActionIconConditional={conditional}
      isActionIconVisible={visible}
      isHomeButtonPopup
      refresh={refresh}
      {...(assessmentDetailPage ? { assessmentDetailPage: true } : {})}
    />
  );
}
