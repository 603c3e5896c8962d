/** The texts of the share button and of the support mail (no token or account detail in them). */
import { globals } from '../../../../services/globals';

export interface SupportFacts {
  contactName?: string | null;
  version?: string;
  build?: string;
}

export function shareAppText(
  contactName: string | null | undefined,
  storeLink: string,
): { text: string; subject: string } {
  return {
    text: `Hi, I downloaded the ${contactName ?? ''}app. You should check it out! Download the app now at ${storeLink}`,
    subject: contactName ? `Love the ${contactName} app!` : '',
  };
}

export function supportMail({ contactName, version, build }: SupportFacts): {
  subject: string;
  body: string;
} {
  const name = contactName ?? '';
  const body =
    'Description of the problem : [Please describe the issue you are encountering here...] \n\n' +
    `App : ${name} \n` +
    `Version : ${version ?? ''} \n` +
    `Build : ${build ?? ''} \n` +
    // The fourth device detail is not collected: its slot stays empty.
    `Device : ${globals.deviceMaker} ${globals.deviceOsVersion} ${globals.deviceOsRelease}  \n${' '.repeat(9)}${globals.deviceModel} \n` +
    `User/Release-keys OS : ${globals.deviceOsText} \n` +
    `Locale : ${globals.deviceLocale}`;
  return { subject: `Problem with the ${name}`, body };
}
