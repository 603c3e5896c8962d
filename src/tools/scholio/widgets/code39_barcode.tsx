/**
 * A Code 39 barcode drawn as SVG by bwip-js: black bars on white with a quiet
 * zone on both sides, without the human-readable line. Readers need the white
 * margin as much as the bars, so the picture carries its own background.
 */
import Box from '@mui/material/Box';
import { code39, drawingSVG } from 'bwip-js/browser';
import { useMemo } from 'react';

/** Code 39's character set (upper-case letters, digits, "-", ".", blank, "$", "/", "+", "%"). */
const CODE39 = /^[0-9A-Z\-. $/+%]+$/;

export function isCode39Text(text: string): boolean {
  return CODE39.test(text);
}

/** The SVG text of the barcode, or none for a text Code 39 cannot carry. */
function code39Svg(text: string): string | null {
  if (!isCode39Text(text)) return null;
  try {
    return code39(
      {
        bcid: 'code39',
        text,
        scale: 2,
        height: 12,
        includetext: false,
        // Ten modules of white each side: the quiet zone readers look for.
        paddingwidth: 10,
        paddingheight: 2,
        backgroundcolor: 'FFFFFF',
        barcolor: '000000',
      },
      drawingSVG(),
    );
  } catch {
    return null;
  }
}

export interface Code39BarcodeProps {
  text: string;
  width: number | string;
  height: number;
}

/** The barcode as a picture (no markup of ours is parsed); nothing for a text outside the set. */
export function Code39Barcode({ text, width, height }: Code39BarcodeProps) {
  const svg = useMemo(() => code39Svg(text), [text]);
  if (svg === null) return null;
  return (
    <Box
      component="img"
      data-testid="code39-barcode"
      alt={`Barcode ${text}`}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      sx={{ display: 'block', width, height, bgcolor: '#FFFFFF', objectFit: 'fill' }}
    />
  );
}
