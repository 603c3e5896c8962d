/**
 * Connects what the staff shell starts in the student records (the credit-form
 * count of the splash and the profile page, the signed-in student's stored
 * record, the avatar text) to this area. The area's code loads when the first
 * hook runs, so the first screen never carries it.
 */
import { backgroundClient } from '../../services/rest/background_turn';
import { type CtleCountUpdate, setStaffToolHooks } from '../../services/utility/staff_hooks';

export function installScholioHooks(): void {
  setStaffToolHooks({
    studentSearchCTLECount(listener: (update: CtleCountUpdate) => void) {
      let live = true;
      let stop = () => {};
      void import('./bloc/scholio_bloc')
        .then(
          ({ ScholioBloc, ScholioLoading, StudentSearchCTLECountEvent, StudentSearchCTLECountSuccess }) => {
            if (!live) return;
            // Nobody waits on the count: it takes the gateway's connections after the screen in view.
            const bloc = new ScholioBloc(backgroundClient());
            const off = bloc.subscribe((state) => {
              if (!live) return;
              if (state instanceof ScholioLoading) listener({ kind: 'loading' });
              else if (state instanceof StudentSearchCTLECountSuccess)
                listener({
                  kind: 'success',
                  count: {
                    searchCount: state.obj.search_count,
                    isCTLEFormSubmitted: state.obj.ctle_credit_form_submitted === true,
                  },
                });
            });
            stop = () => {
              off();
              void bloc.close();
            };
            void bloc.add(new StudentSearchCTLECountEvent());
          },
        )
        .catch((error: unknown) => console.warn('credit-form count failed:', error));
      return () => {
        live = false;
        stop();
      };
    },
    async studentRecordOf(email) {
      const { ScholioUtility } = await import('./services/scholio_utility');
      const record = await ScholioUtility.getStudentFromLocalDb(email);
      if (!record.studentIdC && !record.firstNameC) return null;
      return {
        firstName: record.firstNameC ?? '',
        lastName: record.lastNameC ?? '',
        studentId: record.studentIdC ?? '',
        photo: record.studentPhoto ?? '',
      };
    },
    async profileTextCharacter(userType) {
      const { ScholioUtility } = await import('./services/scholio_utility');
      return ScholioUtility.profileTextCharacter(userType).catch(() => 'Unknown');
    },
  });
}
