/**
 * A custom section of type "PDF" or "PDF URL", read from the gateway's JSON the
 * way the sections list reads it: its "PDF_URL__c" opens the PDF viewer, and an
 * empty one says "No data found".
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { CustomSetting } from '../../../services/settings/custom_setting';
import { CustomAppSection } from './custom_app_section';

const WAIT = { timeout: 8000 };

beforeAll(async () => {
  // The viewer loads on demand; loaded ahead, a busy run does not wait on it.
  await import('../../../views/widgets/viewers/pdf/common_pdf_viewer_page');
});

function open(json: Record<string, unknown>) {
  const section = CustomSetting.fromJson({
    Id: 'a0M5f000000Cus009AAA',
    Section_Title__c: 'Handbook',
    ...json,
  });
  render(<NavigatorView navigator={new AppNavigator()} root={<CustomAppSection section={section} />} />);
}

describe('a PDF custom section from the gateway', () => {
  it.each(['PDF', 'PDF URL'])('"%s" opens the PDF viewer', async (type) => {
    open({ Type_of_page__c: type, PDF_URL__c: 'http://127.0.0.1:9/handbook.pdf' });
    expect(await screen.findByTestId('pdf-viewer', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByText('No data found')).toBeNull();
  });

  it.each([
    { name: 'empty', json: { PDF_URL__c: '' } },
    { name: 'blank', json: { PDF_URL__c: '   ' } },
    { name: 'missing', json: {} },
  ])('a $name "PDF_URL__c" says "No data found"', async ({ json }) => {
    open({ Type_of_page__c: 'PDF', ...json });
    expect(await screen.findByText('No data found', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });
});
