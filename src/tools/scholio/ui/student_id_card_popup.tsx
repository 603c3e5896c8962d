/**
 * `StudentIDCardPopup`: the digital student ID card, a dialog over the
 * slightly blurred screen. Photo or initials, name, grade and the school's
 * contact name, the id box and a Code 39 barcode of the id.
 *
 * A record without any id keeps the id box's "xxxxxxxx" and draws no barcode:
 * a made-up number on a scannable card could check in a real student. An id
 * outside Code 39's set shows in the box with a short notice in the barcode's
 * place, so the card never looks whole while it cannot be scanned. The name and
 * the id shrink to fit; the barcode, quiet zone included, fits the card.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { type AppNavigator, type RouteHandle, useCurrentRoute } from '../../../core/navigation';
import { Globals } from '../../../services/globals';
import { NetworkImage } from '../../../views/widgets/network_image';
import { useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';
import type { ScholioDetailsModel } from '../model/scholio_details_model';
import { addSuffixToGrade } from '../services/grades';
import { ScholioUtility } from '../services/scholio_utility';
import { Code39Barcode, isCode39Text } from '../widgets/code39_barcode';

export const NO_ID_TEXT = 'xxxxxxxx';
/** Said in the barcode's place when the id holds characters Code 39 cannot carry. */
export const NO_BARCODE_TEXT = 'This ID cannot be shown as a barcode.';

/** The card's side margins: the barcode, quiet zone included, stays within them. */
const CARD_SIDE_MARGIN = 20;

/**
 * The font size at which a one-line text fits the content width of its parent,
 * from `fontSize` down in half points: a long id or name is drawn whole and smaller,
 * never cut at the box's edges.
 */
function useFitLine(
  ref: RefObject<HTMLElement | null>,
  fontSize: number,
  text: string,
  room: number,
): number {
  const [size, setSize] = useState(fontSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or screen width is the reason to measure again
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const style = getComputedStyle(box);
    const space =
      box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    const drawn = el.style.fontSize;
    el.style.fontSize = `${fontSize}px`;
    const need = el.scrollWidth;
    el.style.fontSize = drawn;
    if (!(space > 0 && need > space)) setSize(fontSize);
    else setSize(Math.max(6, Math.floor(((fontSize * space) / need) * 2) / 2));
  }, [ref, fontSize, text, room]);
  return size;
}

/** One line of text, scaled down to fit its parent's width. */
function FitLine({
  text,
  fontSize,
  room,
  testId,
}: {
  text: string;
  fontSize: number;
  room: number;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFitLine(ref, fontSize, text, room);
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: size, lineHeight: 1.2 }}
    >
      {text}
    </span>
  );
}

interface StudentIDCardPopupProps {
  /** The initials shown when there is no photo. */
  avatarText: string;
  record: ScholioDetailsModel;
}

/** The id the card shows and encodes: the barcode id, else the student id; none when both are absent. */
function cardId(record: ScholioDetailsModel): string | null {
  return record.customBarcodeIdc ?? record.studentIdC ?? null;
}

function contactName(): string {
  if (!Globals.hasAppSetting) return '';
  return String(Globals.appSetting.Contact_Name__c ?? '');
}

function StudentIDCardPopup({ avatarText, record }: StudentIDCardPopupProps) {
  const route = useCurrentRoute();
  const { width, height } = useScreenSize();
  // The text is copied when the card starts, as the caller gave it.
  const [initials] = useState(avatarText);
  const unit = bySize(16, 20);
  const id = cardId(record);
  const grade = addSuffixToGrade(record.gradeC);
  const contact = contactName();
  const photo = record.studentPhoto ?? '';
  const circle = bySize(100, 120);
  const cardWidth = width * bySize(0.78, 0.55);
  // The barcode is 64% of the screen wide, never wider than the card's content (on a
  // tablet 64% of the screen is more than the 55% card): bars cut at the card's edge
  // lose the quiet zone and the outer bars, and a long id no longer scans.
  const barcodeWidth = Math.min(width * 0.64, 480, cardWidth - 2 * CARD_SIDE_MARGIN);
  const name = `${record.firstNameC ?? '-'} ${record.lastNameC ?? '-'}`;
  const textAvatar = (
    <Box
      data-testid="id-card-initials"
      sx={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        bgcolor: '#1565C0',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 28,
      }}
    >
      {initials}
    </Box>
  );
  return (
    <Box
      data-testid="student-id-card-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) route.close();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        bgcolor: 'rgba(0,0,0,0.25)',
      }}
    >
      <Box
        data-testid="student-id-card"
        role="group"
        aria-label="Student ID card"
        sx={{
          width: cardWidth,
          height: bySize(430, 530),
          maxHeight: height - 16,
          borderRadius: '40px',
          border: '1px solid #D0D4D8',
          background: 'linear-gradient(to bottom, #B3E5FC, #FFFFFF)',
          color: '#000000',
          px: `${CARD_SIDE_MARGIN}px`,
          pb: `${CARD_SIDE_MARGIN}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ height: unit * 2.2, flexShrink: 0 }} />
        {photo ? (
          <Box sx={{ width: circle, height: circle, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
            <NetworkImage
              url={photo}
              width={circle}
              height={circle}
              fit="cover"
              alt=""
              placeholder={<CircularProgress size={20} aria-label="Loading" />}
              errorWidget={textAvatar}
            />
          </Box>
        ) : (
          textAvatar
        )}
        <Box sx={{ height: unit * 1.5, flexShrink: 0 }} />
        <Box
          data-testid="id-card-name-box"
          sx={{ fontWeight: 700, width: '100%', textAlign: 'center', flexShrink: 0 }}
        >
          <FitLine testId="id-card-name" text={name} fontSize={20} room={cardWidth} />
        </Box>
        <Box sx={{ height: unit * 0.8, flexShrink: 0 }} />
        <Box
          data-testid="id-card-grade-row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: '#454F55',
            fontWeight: 500,
            fontSize: 15,
          }}
        >
          {grade !== '' && <span>{grade}</span>}
          {record.gradeC !== null && record.gradeC !== '' && (
            <Box data-testid="id-card-grade-line" sx={{ width: '1px', height: 16, bgcolor: '#6B757B' }} />
          )}
          {contact !== '' && <span>{contact}</span>}
        </Box>
        <Box sx={{ height: unit * 1.8, flexShrink: 0 }} />
        <Box
          data-testid="id-card-id-box"
          sx={{
            height: Math.max(height * 0.05, 36),
            width: width * bySize(0.58, 0.48),
            maxWidth: '100%',
            borderRadius: '12px',
            bgcolor: '#1565C0',
            boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: bySize(22, 28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: 1,
            boxSizing: 'border-box',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <FitLine testId="id-card-id" text={id ?? NO_ID_TEXT} fontSize={bySize(22, 28)} room={width} />
        </Box>
        <Box sx={{ height: unit * 1.8, flexShrink: 0 }} />
        {id !== null &&
          (isCode39Text(id) ? (
            <Code39Barcode text={id} width={barcodeWidth} height={80} />
          ) : (
            <Box data-testid="id-card-no-barcode" role="note" sx={{ textAlign: 'center', color: '#454F55' }}>
              <TextWidget text={NO_BARCODE_TEXT} textTheme={{ margin: 0, fontSize: 15, color: 'inherit' }} />
            </Box>
          ))}
      </Box>
    </Box>
  );
}

/** Opens the card as a dialog that a tap outside closes; it shows at full size at once. */
export function openStudentIdCard(
  navigator: AppNavigator,
  avatarText: string,
  record: ScholioDetailsModel,
): RouteHandle<void> {
  return navigator.openDialog<void>({
    name: 'StudentIDCardPopup',
    label: 'Student ID card',
    presentation: 'bare',
    transitionMs: 0,
    barrierDismissible: true,
    render: () => <StudentIDCardPopup avatarText={avatarText} record={record} />,
  });
}

/** Opens the card of a student's cached record (record id, or a signed-in student's e-mail). */
export async function openStudentIdCardOf(
  navigator: AppNavigator,
  avatarText: string,
  key: string,
): Promise<void> {
  const record = await ScholioUtility.getStudentFromLocalDb(key);
  await openStudentIdCard(navigator, avatarText, record).result;
}
