/**
 * The app's first page until the full start-up sequence lands: it reads the
 * school's record id from the build's settings file, fetches the school's
 * settings record from the main gateway and shows the school's name. It proves
 * the road screen → bloc → REST client → gateway.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import { Bloc, type Emitter, useBlocFactory, useBlocState } from '../bloc';
import { globals } from '../globals';
import { DbServices } from '../services/rest/db_services';
import { isNoConnection } from '../services/rest/failure';

/** Reads the school's record id: position 1 of the settings file's one line. */
export type SchoolIdSource = () => Promise<string>;

export const SETTINGS_FILE = 'assets/global_settings.txt';

/** The settings file as the build ships it, next to the page. */
export const readSchoolIdFromAsset: SchoolIdSource = async () => {
  const reply = await fetch(`${import.meta.env.BASE_URL}${SETTINGS_FILE}`);
  if (!reply.ok) return '';
  const parts = (await reply.text()).trim().split(',');
  return parts.length >= 2 ? parts[1]! : '';
};

export class LoadSchoolName {}

export class FirstScreenLoading {}
export class FirstScreenLoaded {
  constructor(readonly schoolName: string) {}
}
export class FirstScreenFailed {
  constructor(readonly noConnection: boolean) {}
}
export type FirstScreenState = FirstScreenLoading | FirstScreenLoaded | FirstScreenFailed;

export class FirstScreenBloc extends Bloc<LoadSchoolName, FirstScreenState> {
  constructor(
    private readonly db: DbServices,
    private readonly schoolIdSource: SchoolIdSource,
  ) {
    super(new FirstScreenLoading());
    this.on(LoadSchoolName, (_event, emit) => this.#load(emit));
  }

  async #load(emit: Emitter<FirstScreenState>): Promise<void> {
    emit(new FirstScreenLoading());
    try {
      const schoolId = (await this.schoolIdSource()) || globals.schoolId;
      globals.schoolId = schoolId;
      // The home bloc's settings request, percent-encoded as a whole address.
      const reply = await this.db.getApi(
        encodeURI(`getRecords?schoolId=${schoolId}&objectName=School_App__c`),
      );
      const records = (reply.data as { body?: unknown } | undefined)?.body;
      const first = Array.isArray(records) ? (records[0] as Record<string, unknown> | undefined) : undefined;
      if (reply.statusCode !== 200 || !first) {
        emit(new FirstScreenFailed(false));
        return;
      }
      emit(new FirstScreenLoaded(typeof first.Contact_Name__c === 'string' ? first.Contact_Name__c : ''));
    } catch (error) {
      emit(new FirstScreenFailed(isNoConnection(error)));
    }
  }
}

export interface FirstScreenProps {
  db?: DbServices;
  schoolIdSource?: SchoolIdSource;
}

export function FirstScreen({ db, schoolIdSource = readSchoolIdFromAsset }: FirstScreenProps) {
  const bloc = useBlocFactory(() => new FirstScreenBloc(db ?? new DbServices(), schoolIdSource));
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.add(new LoadSchoolName());
  }, [bloc]);

  return (
    <Box
      data-testid="first-screen"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      {state instanceof FirstScreenLoading && <CircularProgress aria-label="Loading" />}
      {state instanceof FirstScreenLoaded && (
        <Typography variant="h4" component="h1" data-testid="school-name">
          {state.schoolName}
        </Typography>
      )}
      {state instanceof FirstScreenFailed && (
        <Box>
          <Typography sx={{ mb: 2 }}>
            {state.noConnection ? 'No Internet Connection' : 'Something went wrong'}
          </Typography>
          <Button variant="contained" onClick={() => void bloc.add(new LoadSchoolName())}>
            Retry
          </Button>
        </Box>
      )}
    </Box>
  );
}
