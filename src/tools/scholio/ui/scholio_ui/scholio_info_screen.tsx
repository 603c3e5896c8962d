/**
 * `ScholioInfoScreen`: the Info tab, the student's basic facts as sixteen
 * label and value rows, with pull-to-refresh, the student bar (or the offline
 * strip while offline) and tappable e-mail and phone values. Only a value that
 * is one e-mail address becomes a "mailto:" link (encoded, no headers) and only
 * one shaped like a phone number a "tel:" link; both go through the link policy.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../../core/bloc/react';
import { mailtoLink, telLink } from '../../../../services/utility/contact_links';
import { openOutside } from '../../../../services/utility/link_policy';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { RefreshIndicator } from '../../../../views/widgets/pull_to_refresh';
import { NoInternetErrorWidget } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { useReconnectReload } from '../../../../views/widgets/use_reconnect_reload';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import {
  GetScholioDetails,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioGetDetailsLoading,
  ScholioInfoSuccess,
} from '../../bloc/scholio_bloc';
import type { ScholioInfoModel } from '../../model/scholio_info_model';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { ScholioUtility } from '../../services/scholio_utility';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ScholioSearchBarAndDropdown } from '../../widgets/scholio_search_bar_and_dropdown';
import {
  logActivity,
  rowShade,
  ScholioLoader,
  ScholioRetryView,
  StartTabAnswered,
  trackScreen,
} from './scholio_common';

const PHONE = /^\+?[\d\s().-]{7,20}$/;

/**
 * The link a value opens: "mailto:" for an e-mail row holding one address (one
 * recipient, no headers: a stored value cannot add a copy, a subject or a body),
 * "tel:" for a phone row shaped like a number. Null shows the value as plain text.
 */
export function infoRowLink(label: string, value: string): string | null {
  const v = value.trim();
  if (label === 'Email') return mailtoLink(v);
  if (label === 'Primary Guardian Phone' && PHONE.test(v) && (v.match(/\d/g)?.length ?? 0) >= 7)
    return telLink(v);
  return null;
}

/** Values shown as written: the name and the teacher are never translated. */
const UNTRANSLATED = new Set(['Name', 'Teacher']);

function InfoTile({ index, row }: { index: number; row: ScholioInfoModel }) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const text = black ? '#F7F8F9' : '#111C20';
  const link = infoRowLink(row.label, row.value);
  const valueStyle = { ...roleOf(theme, 'displayMedium'), fontSize: bySize(15, 20), margin: 0, color: text };
  let value = <TextWidget text={row.value} textTheme={valueStyle} />;
  if (link) {
    value = (
      <ButtonBase
        data-link={link}
        onClick={() => void openOutside(link)}
        sx={{
          minHeight: 44,
          justifyContent: 'flex-start',
          textAlign: 'left',
          color: black ? '#82B1FF' : '#1A4FD6',
          textDecoration: 'underline',
        }}
      >
        {row.value}
      </ButtonBase>
    );
  } else if (UNTRANSLATED.has(row.label)) {
    value = (
      <Box component="span" sx={valueStyle}>
        {row.value}
      </Box>
    );
  }
  return (
    <Box
      data-testid="info-row"
      data-label={row.label}
      role="listitem"
      sx={{
        minHeight: bySize(54, 62),
        display: 'flex',
        alignItems: 'center',
        px: 1.5,
        bgcolor: rowShade(index, black),
      }}
    >
      <Box sx={{ width: '50%', pr: 1 }}>
        <TextWidget
          text={row.label}
          textTheme={{
            ...roleOf(theme, 'displayMedium'),
            fontSize: bySize(15, 20),
            fontWeight: 700,
            margin: 0,
            color: text,
          }}
        />
      </Box>
      <Box sx={{ width: '50%', overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
}

export interface ScholioInfoScreenProps {
  student: ScholioSearchModel;
  userType: string;
}

export function ScholioInfoScreen({ student, userType }: ScholioInfoScreenProps) {
  const bloc = useBlocFactory(() => new ScholioBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  const [, rebuild] = useState(0);
  const started = useRef(false);
  const request = () => void bloc.add(new GetScholioDetails(student.studentIdC ?? '', userType));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetScholioDetails(student.studentIdC ?? '', userType));
    trackScreen('scholio_info_screen', 'ScholioInfoScreen');
    logActivity('49', 'Scholio Info Screen', userType);
  }, [bloc, student, userType]);

  useReconnectReload(connected, request);

  const startAnswered = useContext(StartTabAnswered);
  useEffect(() => {
    // The record is drawn (or failed): the tabs behind are built, and ask, only now.
    if (state instanceof ScholioInfoSuccess || state instanceof ScholioErrorReceived) startAnswered?.();
  }, [state, startAnswered]);

  const refreshPage = async () => {
    await new Promise((r) => setTimeout(r, 2000));
    request();
  };

  // The rows are drawn with the state that carries them, in the same frame.
  const record = state instanceof ScholioInfoSuccess ? state.obj : null;
  const rows = useMemo<ScholioInfoModel[]>(
    () => (record ? ScholioUtility.createStudentList(record) : []),
    [record],
  );

  let content = null;
  if (state instanceof ScholioGetDetailsLoading) content = <ScholioLoader />;
  // A record that failed with nothing cached: said in words, with a retry.
  else if (state instanceof ScholioErrorReceived)
    content = <ScholioRetryView err={state.err} connected={connected} onRetry={request} />;
  else if (state instanceof ScholioInfoSuccess) {
    content = (
      <Box sx={{ mx: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: 15 }} />
        <MentoraScreenTitleWidget spacing={20} text="Student Info" isBackButton={false} />
        <Box sx={{ height: 10 }} />
        {userType !== 'Student' &&
          (connected ? (
            <ScholioSearchBarAndDropdown userType={userType} student={student} index={0} />
          ) : (
            <NoInternetErrorWidget connected={false} onlyStatusStrip />
          ))}
        <Box sx={{ height: 5 }} />
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <RefreshIndicator onRefresh={refreshPage}>
            <Box role="list" data-testid="info-rows" sx={{ pb: bySize('25px', '35px') }}>
              {rows.map((row, i) => (
                <InfoTile key={row.label} index={i} row={row} />
              ))}
            </Box>
          </RefreshIndicator>
        </Box>
      </Box>
    );
  }

  return (
    <StaffPageFrame testId="scholio-info-screen">
      <ScholioAppBar titleIconCode={59523} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      {content}
    </StaffPageFrame>
  );
}
