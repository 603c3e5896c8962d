/** `MarkoraExit`: the Exit tab, only the tool's bar over the staff background (seen for a moment at most). */
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { CustomOcrAppBarWidget, markoraLogo } from '../../../staff_shell/ui/custom_ocr_app_bar_widget';
import { StaffPageFrame } from '../../../staff_shell/ui/staff_views';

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
