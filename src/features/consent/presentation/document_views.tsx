/*
 * Turns the body text of a document into either a stack of cards or an accordion. Both views split
 * the text with parseSections, put the introduction first and leave the formatting inside a
 * section to RichDocument. Cards take their icon and colours from the section title, while the
 * accordion holds the index of the open topic itself and its items only report taps.
 */
import { useId, useState } from 'react';
import { type DocumentSection, parseSections } from '@/core/text/rich_document';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { IconTile } from '@/core/widgets/icon_tile';
import { RichDocument } from '@/core/widgets/rich_document';
import { iconFor, isCalm } from './document_topics';
import styles from './document_views.module.css';

const CALM_TILE = 'linear-gradient(135deg, #d9f5e6, #dde7ff)';

/**
 * A whole document as cards: the introduction, a leading title when the document opens with one, then
 * one card per section, whose titles rank one below the leading title (or below the screen's own).
 */
export function DocumentCards({ body }: { body: string }) {
  const { introduction, sections } = parseSections(body);
  // Only the first section can be the heading, and only without a body. Take titles A, B and C: if
  // A has no body, B and C are cards at level 3; if A has one, all three are cards at level 2. An
  // empty list gives null.
  const heading = sections[0] && !sections[0].hasBody ? sections[0] : null;
  const cards = heading ? sections.slice(1) : sections;
  return (
    <div className={styles.stack}>
      <Introduction text={introduction} />
      {heading && <h2 className={styles.heading}>{heading.title}</h2>}
      {cards.map((section, index) => (
        <SectionCard key={index} section={section} level={heading ? 3 : 2} />
      ))}
    </div>
  );
}

/** The text before the first section title, when there is any. */
function Introduction({ text }: { text: string }) {
  // Empty text renders nothing, so the stack gets no blank block at its top.
  if (text === '') return null;
  return (
    <div className={styles.introduction}>
      <RichDocument text={text} />
    </div>
  );
}

function SectionCard({ section, level }: { section: DocumentSection; level: 2 | 3 }) {
  // The capital letter matters: JSX takes a lower-case tag as a literal element name and a
  // capitalised one as a variable.
  const Title = level === 2 ? 'h2' : 'h3';
  const calm = isCalm(section.title);
  return (
    <GlassCard
      padding={18}
      borderColor={calm ? '#bfe8d1' : undefined}
      shadowColor={calm ? 'rgb(46 170 110 / 0.16)' : undefined}
    >
      <div className={styles.sectionHead}>
        <IconTile
          icon={iconFor(section.title)}
          size={40}
          iconSize={20}
          radius={12}
          gradient={calm ? CALM_TILE : undefined}
        />
        <Title className={styles.sectionTitle}>{section.title}</Title>
      </div>
      {section.hasBody && (
        <div className={styles.sectionBody}>
          <RichDocument text={section.body} />
        </div>
      )}
    </GlassCard>
  );
}

/** A document as topics that open one at a time; sections without a body are left out. */
export function DocumentAccordion({ body }: { body: string }) {
  const { introduction, sections } = parseSections(body);
  // Filtered before any index is used, so the open index counts the topics shown. With "Uso", an
  // empty "Vacío" and "Retiro", index 1 is "Retiro".
  const topics = sections.filter((section) => section.hasBody);
  // One index, or null for all closed, rules out two open topics. With 0 open, a tap on topic 1
  // replaces it, and a second tap on topic 1 gives null. The starting value is read on the first
  // render only, so a later change of body does not reset it.
  const [open, setOpen] = useState<number | null>(topics.length > 0 ? 0 : null);
  return (
    <div className={styles.stack}>
      <Introduction text={introduction} />
      {topics.map((section, index) => (
        <AccordionItem
          key={index}
          section={section}
          open={open === index}
          onToggle={() => setOpen(open === index ? null : index)}
        />
      ))}
    </div>
  );
}

function AccordionItem({
  section,
  open,
  onToggle,
}: {
  section: DocumentSection;
  open: boolean;
  onToggle: () => void;
}) {
  // Links the button to its own panel when several items share the page. The link is set only
  // while the topic is open, since a closed panel is not rendered and the id would point at
  // nothing.
  const id = useId();
  return (
    <GlassCard padding={0} radius={open ? 24 : 18} borderColor={open ? 'rgb(123 140 255 / 0.45)' : undefined}>
      <button
        type="button"
        className={styles.topicHeader}
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={onToggle}
      >
        <span className={styles.topicTitle}>{section.title}</span>
        <VeltoSvg icon={open ? 'chevron_up' : 'chevron_down'} size={20} />
      </button>
      {open && (
        <div id={id} className={cx(styles.sectionBody, styles.topicBody)}>
          <RichDocument text={section.body} />
        </div>
      )}
    </GlassCard>
  );
}
