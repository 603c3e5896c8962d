/** `MarkoraExit`: the Exit tab, only the tool's bar over the staff background (seen for a moment at most). */
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { StaffPageFrame } from '../../mentora_common_widgets/ui/staff_views';
import { CustomOcrAppBarWidget, markoraLogo } from '../widgets/custom_ocr_app_bar_widget';

export function MarkoraExit() {
  const theme = useTheme();
  const [, rebuild] = useState(0);
  return (
    <StaffPageFrame testId="markora-exit">
      <CustomOcrAppBarWidget
        commonLogoPath={markoraLogo(theme)}
        productName="MARKORA"
        refresh={() => rebuild((n) => n + 1)}
      />
    </StaffPageFrame>
  );
}
