/**
 * The information page's first picture: shown apart above the text, with its
 * address blanked in the text so it shows once.
 */
import { getHTMLImgSrc } from '../../services/utility/conversions';

export interface InformationParts {
  /** Address of the picture shown above the text ("" for none). */
  image: string;
  /** The text to render. */
  html: string;
}

export function informationParts(text: string): InformationParts {
  // Without "src=", or without any double quote to find the first image by, the text
  // shows as it is.
  if (!text.includes('src=') || !text.includes('"')) return { image: '', html: text };
  const address = getHTMLImgSrc(text);
  const firstQuoted = text.split('"')[1] ?? '';
  const image = firstQuoted !== '' && address !== '' ? address : '';
  return { image, html: address !== '' ? text.split(address).join(' ') : text };
}
