/** One tile of the grid and the folder: icon box above the title, still or as a marquee by its length. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { globals } from '../../../services/globals';
import { TranslationWidget } from '../../translator/translation_widget';
import { MarqueeWidget } from '../../widgets/marquee_widget';

function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

/** Tiles per row and width-to-height ratio by device type and orientation. */
export function gridColumns(): { count: number; ratio: number } {
  const phone = globals.deviceType === 'phone';
  if (isLandscape()) return { count: phone ? 4 : 5, ratio: 1.5 };
  return { count: phone ? 3 : 4, ratio: 1 };
}

/** `color`: a theme path or CSS colour for the title; the theme's text colour when absent. */
function TileTitle({ title, color }: { title: string; color?: string }) {
  const limit = isLandscape() ? 19 : 12;
  const fontSize = globals.deviceType === 'phone' ? 16 : 24;
  return (
    <TranslationWidget
      message={title}
      toLanguage={globals.selectedLanguage}
      builder={(text) => {
        const line = (
          <Typography variant="body1" sx={{ fontSize, whiteSpace: 'nowrap', textAlign: 'center', color }}>
            {text}
          </Typography>
        );
        return [...text].length < limit ? (
          <Box sx={{ overflowX: 'auto', width: '100%', display: 'flex', justifyContent: 'center' }}>
            {line}
          </Box>
        ) : (
          <MarqueeWidget child={line} animationDuration={3000} pauseDuration={1000} />
        );
      }}
    />
  );
}

export function GridTile({
  icon,
  iconBox,
  title,
  titleColor,
  onTap,
}: {
  icon: ReactNode;
  iconBox: number;
  title: string;
  titleColor?: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="menu-tile"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: iconBox,
          height: iconBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <TileTitle title={title} color={titleColor} />
      </Box>
    </ButtonBase>
  );
}
