import { globals } from '../../services/globals';
import { CustomIconWidget, schoolLogoUrl } from './image_views';
import { bySize } from './view_helpers';

/** The school logo as an app-bar title. */
export function AppLogoWidget({ marginLeft = 0 }: { marginLeft?: number }) {
  // Plain elements with inline styles: every tab's bar draws the logo.
  return (
    <div data-testid="app-logo" style={{ paddingRight: globals.isStandAlone ? 0 : 35 }}>
      <div style={CENTRED}>
        <div
          data-testid="app-logo-box"
          style={{ height: bySize(50, 60), paddingLeft: marginLeft, overflow: 'hidden' }}
        >
          <CustomIconWidget iconUrl={schoolLogoUrl() ?? ''} />
        </div>
      </div>
    </div>
  );
}

const CENTRED = { display: 'flex', justifyContent: 'center' } as const;
