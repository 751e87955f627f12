/*
 * Shows the fixed help topics as cards of expandable questions, followed by a card with the team's
 * address. The topics come from a constant and need no request, while the address and the way to
 * open it come in as props. A trimmed address decides between the contact button and a
 * placeholder, and pressing the button sends a support channel to the callback, whose false result
 * turns into a toast. Each question keeps its own open state, so the screen holds none of it.
 */
import { useState } from 'react';
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { ChannelType, SupportChannel } from '@/features/support/domain/support_resources';
import { useRouter } from '@/platform/navigation/router_provider';
import { HELP_TOPICS, type HelpItem } from '../domain/help_topics';
import styles from './help_screen.module.css';

/**
 * The screen gets the opener as a callback rather than looking it up, so it can be rendered with a
 * simple function in its place.
 */
export interface HelpScreenProps {
  /** The address of the people who run the app; empty while none is set. */
  contactEmail: string;
  /** Opens a mail link in the phone's mail app; true when it was handed on. */
  openContact: (channel: SupportChannel) => Promise<boolean>;
}

/** Quick answers, fixed in the app so that they show offline, and the team's address. */
export function HelpScreen({ contactEmail, openContact }: HelpScreenProps) {
  const router = useRouter();
  const toasts = useToasts();
  // Trimmed once here, so that the emptiness check, the shown text and the channel all use the
  // same value; "  " counts as no address.
  const address = contactEmail.trim();

  const back = () => {
    // When help was opened directly, for example from a link, there is nothing to pop, and going
    // to the personal space keeps the back button working.
    if (router.canPop()) router.pop();
    else router.go(Paths.mySpace);
  };
  const write = () => {
    // Reached only from the button that is drawn when the address is not empty, so the channel has
    // a value.
    const channel = new SupportChannel(ChannelType.email, 'Contacto del equipo', address);
    void openContact(channel)
      .then((opened) => {
        // The address stays visible on the card, which is what makes the advice to copy it
        // possible.
        if (!opened) toasts.showReading('No pudimos abrir tu correo. Puedes copiar la dirección.');
      })
      .catch(() => undefined);
  };

  return (
    <VeltoPage
      title="Ayuda"
      subtitle="Respuestas rápidas. Funcionan sin conexión."
      showBack
      onBack={back}
      inlineTitle
    >
      <div className={styles.stack}>
        {HELP_TOPICS.map((topic) => (
          <section key={topic.title} className={styles.stack}>
            <h2 className={styles.topic}>{topic.title}</h2>
            <GlassCard padding={[4, 16]}>
              {topic.items.map((item) => (
                <QuestionRow key={item.question} item={item} />
              ))}
            </GlassCard>
          </section>
        ))}
        <h2 className={styles.topic}>Contacto del equipo</h2>
        <GlassCard padding={16}>
          <div className={styles.contact}>
            <p className={styles.line}>¿No encontraste lo que buscabas? Escríbenos.</p>
            {address === '' ? (
              <p className={styles.unset}>Contacto por confirmar</p>
            ) : (
              <>
                <p className={styles.address}>{address}</p>
                <LinkButton label="Escribir al equipo" tone="brand" onPressed={write} />
              </>
            )}
          </div>
        </GlassCard>
      </div>
    </VeltoPage>
  );
}

/** One question that opens and closes its answer on its own. */
function QuestionRow({ item }: { item: HelpItem }) {
  // Local to the row, so several answers can be open at once. The state lasts as long as the row
  // is mounted and starts closed again on the next visit.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.divided}>
      <button type="button" className={styles.row} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{item.question}</span>
        <VeltoSvg icon={open ? 'chevron_up' : 'chevron_down'} size={20} />
      </button>
      {open && <p className={styles.answer}>{item.answer}</p>}
    </div>
  );
}
