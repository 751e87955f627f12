/*
 * Draws a support service as a card: its name, its schedule when it has one, and a row for each
 * channel. Whether a row gets a button or plain text depends on contactUri, which is asked about
 * each channel while rendering. The URI itself goes no further here: a press hands the whole
 * channel to onOpen, and the caller does the opening.
 */
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import type { IconName } from '@/core/widgets/icons';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { contactUri } from '../domain/contact_uri';
import type { ChannelType, SupportChannel, SupportResource } from '../domain/support_resources';
import { SupportTexts } from './support_content';
import styles from './resource_card.module.css';

/**
 * Keyed by every channel code, so a code added to ChannelType without an icon here fails to
 * compile.
 */
const CHANNEL_ICONS: Record<ChannelType['code'], IconName> = {
  PHONE: 'phone',
  EMAIL: 'mail',
  WHATSAPP: 'whatsapp',
};

export interface ResourceCardProps {
  resource: SupportResource;
  /** Opens the channel in its app; nothing waits on it. */
  onOpen: (channel: SupportChannel) => void;
  /** The level of the service's name among the screen's headings. */
  headingLevel?: 2 | 3;
}

/** One support service with a button per channel that can be opened, the others as "to be confirmed". */
export function ResourceCard({ resource, onOpen, headingLevel = 2 }: ResourceCardProps) {
  // JSX reads a capitalised name as a variable, which lets the tag be chosen at run time.
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  return (
    <GlassCard padding={16}>
      <div className={styles.header}>
        <IconTile icon="heart_line" size={44} iconSize={22} radius={14} fill={palette.greenFill} />
        <div className={styles.titles}>
          <Heading className={styles.name}>{resource.name}</Heading>
          {resource.schedule !== null && <p className={styles.schedule}>{resource.schedule}</p>}
        </div>
      </div>
      {resource.channels.map((channel, index) => (
        <div key={index} className={styles.channel}>
          {contactUri(channel) === null ? (
            <p className={styles.unavailable}>
              <strong>{channel.label}</strong>
              <span>{SupportTexts.unavailable}</span>
            </p>
          ) : (
            <ChannelButton channel={channel} onOpen={onOpen} />
          )}
        </div>
      ))}
    </GlassCard>
  );
}

/**
 * label is what the button shows and spokenLabel what a screen reader says: a phone channel with
 * an empty label and the value 113 is spoken as "Llamar al 113".
 */
function ChannelButton({
  channel,
  onOpen,
}: {
  channel: SupportChannel;
  onOpen: ResourceCardProps['onOpen'];
}) {
  return (
    <SecondaryButton
      label={channel.label}
      spokenLabel={SupportTexts.channelName(channel)}
      icon={CHANNEL_ICONS[channel.type.code]}
      compact={false}
      expand
      onPressed={() => onOpen(channel)}
    />
  );
}
