/**
 * `KudoraHome`: the behaviour-points tool's five tabs (Class, History,
 * Behaviors, Notes, Exit), each with its own navigation stack kept mounted.
 * Exit replaces the whole stack with the app's home page on the tab the tool
 * was opened from; the system back action never leaves the tool.
 */
import Add from '@mui/icons-material/Add';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory } from '../../../core/bloc/react';
import { useBackHandler, useRootNavigator } from '../../../core/navigation';
import { appRoutes } from '../../../core/navigation/app_routes';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { staffToolHooks } from '../../../services/utility/staff_hooks';
import { StaffToolTabs, useTabsBehind } from '../../../staff_shell/ui/staff_tabs';
import { StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import type { NavBarItem } from '../../../views/widgets/common_custom_navbar_widget';
import { backgroundKudoraBloc, openRosterReads } from '../bloc/kudora_bloc';
import { KudoraGetDefaultSchoolBehavior } from '../bloc/kudora_event';
import { OwedHistory } from '../services/kudora_owed_history';
import { unfinishedRunMessage, unfinishedSaveAndReset } from '../services/kudora_reset_run';
import { kudoraAppBar } from '../widgets/kudora_app_bar';
import { kudoraMessage, TEAL } from '../widgets/kudora_shared';
import { KudoraClass } from './kudora_class';
import { KudoraEditSkills } from './kudora_edit_skills';
import { KudoraHistory } from './kudora_history';
import { KudoraNotesStudentList } from './kudora_notes';

const KUDORA_FOLDER = 'TAVRIN Kudora';
const EXIT_INDEX = 4;

/** The Exit tab's page: only the tool's bar over the staff background. */
function KudoraExit({ icon }: { icon: number }) {
  const [, setTick] = useState(0);
  return (
    <StaffPageFrame testId="kudora-exit">
      {kudoraAppBar(() => setTick((t) => t + 1), 'Exit', icon)}
    </StaffPageFrame>
  );
}

const KudoraBottomNavBar = {
  kudoraBuildPersistentScreens(onRosterDrawn?: () => void): ReactNode[] {
    return [
      <KudoraClass key="class" icon={59429} isMarkora={false} onRosterDrawn={onRosterDrawn} />,
      <KudoraHistory key="history" icon={59428} />,
      <KudoraEditSkills key="edit" icon={59544} />,
      <KudoraNotesStudentList key="notes" icon={59541} />,
      <KudoraExit key="exit" icon={59565} />,
    ];
  },

  bottomNavBarIcons(icon: number) {
    return (size: number, color: string) => (
      <AppIcon codePoint={icon} size={Math.min(size, 24)} color={color} />
    );
  },

  kudoraNavbarItems(): NavBarItem[] {
    const item = (title: string, icon: number): NavBarItem => ({
      title,
      icon: KudoraBottomNavBar.bottomNavBarIcons(icon),
      activeColor: TEAL,
      iconSize: 26,
    });
    return [
      item('Class', 59429),
      item('History', 59428),
      {
        title: 'Behaviors',
        icon: (size: number, color: string) => <Add sx={{ fontSize: size, color }} />,
        activeColor: TEAL,
        iconSize: 30,
      },
      item('Notes', 59541),
      item('Exit', 59565),
    ];
  },
};

// The opener starts the class screen's roster with this, before the home is built.
export { readRosterAhead } from '../bloc/kudora_bloc';

export function KudoraHome() {
  const root = useRootNavigator();
  const [index, setIndex] = useState(0);
  const behaviourBloc = useBlocFactory(backgroundKudoraBloc);
  // The tabs behind the class screen are built once it has drawn its roster (or after a
  // while, or at a tab tap): built with it, they would hold its roster back.
  const behind = useTabsBehind();
  const { afterDrawn } = behind;
  const screens = useMemo(() => KudoraBottomNavBar.kudoraBuildPersistentScreens(afterDrawn), [afterDrawn]);
  const items = useMemo(() => KudoraBottomNavBar.kudoraNavbarItems(), []);
  const started = useRef(false);

  // Set before the screens' first reads: the class screen and the notes share one roster import.
  useLayoutEffect(openRosterReads, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void behaviourBloc.add(new KudoraGetDefaultSchoolBehavior('Staff'));
    void UserGoogleProfile.getUserProfile()
      .then((list) => {
        const p = list[0];
        if (!p) return;
        staffToolHooks().getDriveFolderId({
          token: p.authorizationToken ?? '',
          folderName: KUDORA_FOLDER,
          refreshToken: p.refreshToken ?? '',
          isLoading: false,
        });
      })
      .catch(() => {});
    // History entries owed by earlier exports are sent again; a Save & Reset left unfinished is said.
    void OwedHistory.sendOwed().catch(() => 0);
    void unfinishedSaveAndReset()
      .then((run) => {
        if (run) kudoraMessage(unfinishedRunMessage(run));
      })
      .catch(() => {});
  }, [behaviourBloc]);

  // The system back action never leaves the tool: with nothing to close inside a tab it is used up here.
  useBackHandler(() => true);

  const onSelect = (i: number) => {
    behind.now();
    if (i !== index) setIndex(i);
    if (i === EXIT_INDEX)
      void root.pushAndRemoveUntil(appRoutes().home({ isFromStaffTools: true }), () => false);
  };

  return (
    <StaffToolTabs
      tool="kudora"
      screens={behind.built ? screens : screens.map((s, i) => (i === index ? s : null))}
      items={items}
      index={index}
      onSelect={onSelect}
    />
  );
}
