// A card of label and value rows, with an optional eyebrow above and a foot note below. A value that
// was never recorded carries the "not recorded" marker.
import { Fragment, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { AppColor, AppType, restyle, cardLook } from '../theme/tokens';
import { trOr } from '../i18n/strings';

export interface DetailRow {
  label: string;
  /** A view is placed as it is; anything else is shown by its text form. */
  value: ReactNode;
  /** Tabular figures (dates, phone numbers, amounts). */
  tabular?: boolean;
  /** The same as `tabular`. */
  numeric?: boolean;
  /** The value was not recorded; callers pass an empty text as the value. */
  absent?: boolean;
}

export interface DetailBlockProps {
  eyebrow?: string;
  rows: readonly DetailRow[];
  foot?: string;
}

function _AbsentMarker() {
  return (
    <span
      style={{
        ...AppType.at(11, 15, 700, { color: AppColor.warn }),
        background: AppColor.warnTint,
        border: `1px solid ${AppColor.warnLine}`,
        borderRadius: 999,
        padding: '1px 7px',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {trOr('ds.not_recorded', 'not recorded')}
    </span>
  );
}

function _textOf(value: ReactNode): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

function _Row({ row }: { row: DetailRow }) {
  const isView = isValidElement(row.value);
  const valueStyle = restyle(AppType.at(13, 18, 700), {
    tabular: row.tabular === true || row.numeric === true,
  });
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '11px 16px', minWidth: 0 }}>
      <span
        style={{
          ...AppType.at(13, 18, 600, { color: AppColor.muted }),
          maxWidth: '50%',
          flex: '0 1 auto',
          overflowWrap: 'break-word',
        }}
      >
        {row.label}
      </span>
      <div
        style={{
          marginLeft: 16,
          flex: 1,
          // a text value keeps its longest word whole (the label gives way); a view may shrink
          minWidth: isView ? 0 : 'auto',
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'flex-end',
          gap: 6,
        }}
      >
        {isView ? (
          row.value
        ) : _textOf(row.value) !== '' || !row.absent ? (
          <span style={{ ...valueStyle, textAlign: 'end', overflowWrap: 'break-word' }}>
            {_textOf(row.value)}
          </span>
        ) : null}
        {row.absent && <_AbsentMarker />}
      </div>
    </div>
  );
}

export function DetailBlock({ eyebrow, rows, foot }: DetailBlockProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      {eyebrow !== undefined && (
        <span style={{ ...AppType.eyebrow, textTransform: 'uppercase', marginBottom: 8 }}>{eyebrow}</span>
      )}
      <div
        style={{
          ...cardLook,
          overflow: 'hidden',
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 1, background: AppColor.line }} />}
            <_Row row={row} />
          </Fragment>
        ))}
      </div>
      {foot !== undefined && (
        <span style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 8 }}>{foot}</span>
      )}
    </div>
  );
}
