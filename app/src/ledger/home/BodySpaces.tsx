import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { memo } from 'react';

// Empty boxes exactly as large as the parts of the home's body above the list, drawn in their
// place while the first rows of a fresh list go to the screen, and replaced by the parts
// themselves right after: nothing below them moves when they come.

const TILE: CSSProperties = { aspectRatio: '1.6' };
const GRID: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '10px',
  margin: '0 12px',
};

/** The dashboard's six tiles, two by two, each as high as its width makes it. */
export const DashboardSpace = memo(function DashboardSpace() {
  return (
    <div aria-hidden style={GRID}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} style={TILE} />
      ))}
    </div>
  );
});

/** The two total boxes: their padding around a line of the label's size and one of the value's. */
export const SummarySpace = memo(function SummarySpace() {
  const { spacing, typography } = useTheme();
  const line = (fontSize: number): CSSProperties => ({
    fontFamily: typography.fontFamily,
    fontSize,
    lineHeight: typography.body1.lineHeight,
  });
  return (
    <div aria-hidden style={{ margin: `0 ${spacing(1.5)}`, padding: spacing(1.5) }}>
      <div style={line(11)}>{'\u00a0'}</div>
      <div style={line(16)}>{'\u00a0'}</div>
    </div>
  );
});

/**
 * The small search box: as high as the toolkit's small outlined field, a line of 1.4375 times the
 * body text's size with 8.5 px above and below.
 */
export const SearchSpace = memo(function SearchSpace() {
  const { typography } = useTheme();
  const line = `calc(${typography.body1.fontSize} * 1.4375)`;
  return <div aria-hidden style={{ height: `calc(${line} + 17px)`, margin: '0 12px' }} />;
});
