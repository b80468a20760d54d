import { memo, type CSSProperties } from 'react';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { classesOf } from '../ui/domClasses.web';
import { TEXT, VIEW } from '../ui/domStyles.web';
import { theme } from '../ui/theme';

/**
 * One term in bold above its definition; it does nothing when tapped. Drawn as plain elements, since
 * a keystroke redraws every card in view, with classes made once.
 */
export const GlossaryCard = memo(function GlossaryCard({ entry }: { entry: GlossaryEntry }) {
  return (
    <div className={classes.card}>
      <div role="heading" aria-level={2} className={classes.term}>
        {entry.Term}
      </div>
      <div className={classes.definition}>{entry.Definition}</div>
    </div>
  );
});

const CARD: CSSProperties = {
  ...VIEW,
  borderRadius: 10,
  paddingTop: theme.spacing.md,
  paddingBottom: theme.spacing.md,
  paddingLeft: theme.spacing.md,
  paddingRight: theme.spacing.md,
  backgroundColor: theme.colors.accent,
  boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.35)',
};
const TERM: CSSProperties = { ...TEXT, marginBottom: theme.spacing.xs, fontSize: 17, fontWeight: 'bold', color: theme.colors.white };
const DEFINITION: CSSProperties = { ...TEXT, fontSize: 15, lineHeight: '21px', color: theme.colors.lightGrey };

const classes = classesOf('glossary-card', { card: CARD, term: TERM, definition: DEFINITION });
