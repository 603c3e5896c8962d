/**
 * `KudoraCommonProfileWidget`: one roster student's round picture, or the
 * initials of the name when there is no usable photo, with the points badge on
 * request (the student card shows it, the class tiles and notes rows do not).
 */

import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useNotifier } from '../../../core/bloc/react';
import type { ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import { globals } from '../../../services/globals';
import { NetworkImage } from '../../../views/widgets/network_image';
import { ShimmerLoading } from '../../../views/widgets/status_views';
import { hasBlackBackground, schemeOf } from '../../../views/widgets/view_helpers';
import { KudoraOverrides } from '../services/kudora_overrides';
import { KudoraUtility } from '../services/kudora_utility';
import { type StudentNotifier, useStudent } from './kudora_shared';

/** Initials of the first two words of the full name, cut at each single blank. */
export function getFormattedNameInitials(fullName: string | null | undefined): string {
  const name = fullName ?? '';
  if (name === '') return '';
  const words = name.split(' ');
  let out = '';
  if (words[0]) out += words[0].charAt(0).toUpperCase();
  if (words.length >= 2 && words[1]) out += words[1].charAt(0).toUpperCase();
  return out;
}

/** A photo address is usable unless it marks the default picture ("default-user=" is a real photo). */
export function isUsablePhoto(url: string | null | undefined): boolean {
  if (!url) return false;
  return !url.includes('default-user') || url.includes('default-user=');
}

/** The points text of a badge: the compact total in force. */
export function badgeText(student: ClassroomStudents, isCustom: boolean): string {
  return KudoraUtility.numberAbbreviationFormat(KudoraUtility.getStudentTotalCountsKudora(isCustom, student));
}

export interface KudoraCommonProfileWidgetProps {
  showCount: boolean;
  profilePictureSize: number;
  imageUrl: string;
  studentValueNotifier: StudentNotifier;
  /** Any change redraws the badge. */
  refreshNotifier?: unknown;
  isLoading?: boolean;
  studentProfile?: string;
  isScholio?: boolean;
}

export function KudoraCommonProfileWidget({
  showCount,
  profilePictureSize,
  imageUrl,
  studentValueNotifier,
  isLoading,
  studentProfile,
  isScholio,
}: KudoraCommonProfileWidgetProps) {
  const theme = useTheme();
  const student = useStudent(studentValueNotifier);
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);
  useNotifier(KudoraOverrides.teacherCustomBehaviorList);
  const size = profilePictureSize * 2;
  const fullName = student.profile?.name?.fullName;
  const initials = getFormattedNameInitials(fullName);
  const scheme = schemeOf(theme);
  const black = hasBlackBackground(theme);

  // Plain elements with inline styles: the class screen draws one of these per tile.
  const circle = (content: React.ReactNode, fill?: string) => (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fill,
        flexShrink: 0,
      }}
    >
      {content}
    </div>
  );
  const loading = (
    <ShimmerLoading isLoading>
      {circle(<Person sx={{ color: 'grey.500', fontSize: profilePictureSize }} />)}
    </ShimmerLoading>
  );
  const initialsView = (colour: string, fill?: string) => (
    // One line of text centred by its line height and not clipped: the class screen lays out and
    // paints one per tile, and a block is cheaper than a flex box, no clip cheaper than a round one.
    <div
      data-testid="avatar-initials"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: fill,
        flexShrink: 0,
        textAlign: 'center',
        color: colour,
        fontWeight: 600,
        fontSize: profilePictureSize * 0.8,
        lineHeight: `${size}px`,
        whiteSpace: 'nowrap',
      }}
    >
      {initials}
    </div>
  );

  let picture: React.ReactNode;
  if (isScholio && studentProfile) {
    picture = (
      <NetworkImage
        url={studentProfile}
        width={size}
        height={size}
        fit="cover"
        alt={fullName ?? ''}
        placeholder={loading}
        errorWidget={circle(<ErrorOutline color="error" />)}
      />
    );
  } else if (isUsablePhoto(student.profile?.photoUrl)) {
    picture = (
      <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
        <NetworkImage
          url={imageUrl}
          width={size}
          height={size}
          fit="cover"
          alt={fullName ?? ''}
          placeholder={loading}
          errorWidget={initialsView(globals.currentTheme === 'Dark' ? '#ffffff' : '#000000')}
        />
      </Box>
    );
  } else {
    picture = initialsView(scheme.background, black ? '#f7f8f9' : '#111c20');
  }

  if (!showCount) return <>{picture}</>;
  const badge = KudoraOverrides.circleSize;
  return (
    <Box sx={{ position: 'relative', p: '10px', display: 'inline-block' }}>
      {picture}
      <Box
        data-testid="avatar-badge"
        sx={{
          position: 'absolute',
          top: 32,
          right: 0,
          width: badge,
          height: badge,
          borderRadius: '50%',
          bgcolor: '#E0E0E0',
          p: '5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {isLoading ? (
          <ShimmerLoading isLoading>
            <Box sx={{ width: 10, height: 10, bgcolor: '#000' }} />
          </ShimmerLoading>
        ) : (
          <Box component="span" sx={{ fontWeight: 700, color: '#616161', fontSize: 12, lineHeight: 1 }}>
            {badgeText(student, isCustom)}
          </Box>
        )}
      </Box>
    </Box>
  );
}
