// The app's icon set. Most drawings come from the Lucide set (ISC licence): line drawings in
// `currentColor`, drawn inline in the page. The brand marks, tiles and the few coloured drawings are our
// own, under src/assets/figma/, drawn as images: one with an own colour is a single-colour shape painted
// through a mask; one without is drawn with its own colours.
import { palette } from '@/core/theme/palette';
import arrowLeft from 'lucide-static/icons/arrow-left.svg?raw';
import arrowRight from 'lucide-static/icons/arrow-right.svg?raw';
import bookOpen from 'lucide-static/icons/book-open.svg?raw';
import briefcaseBusiness from 'lucide-static/icons/briefcase-business.svg?raw';
import calendar from 'lucide-static/icons/calendar.svg?raw';
import calendarDays from 'lucide-static/icons/calendar-days.svg?raw';
import chartLine from 'lucide-static/icons/chart-line.svg?raw';
import check from 'lucide-static/icons/check.svg?raw';
import checkToastOwn from '@/assets/figma/check_toast.svg?url';
import chevronDown from 'lucide-static/icons/chevron-down.svg?raw';
import chevronRight from 'lucide-static/icons/chevron-right.svg?raw';
import chevronUp from 'lucide-static/icons/chevron-up.svg?raw';
import circleAlert from 'lucide-static/icons/circle-alert.svg?raw';
import clipboardList from 'lucide-static/icons/clipboard-list.svg?raw';
import clock from 'lucide-static/icons/clock.svg?raw';
import doorOpen from 'lucide-static/icons/door-open.svg?raw';
import eye from 'lucide-static/icons/eye.svg?raw';
import fileText from 'lucide-static/icons/file-text.svg?raw';
import flag from 'lucide-static/icons/flag.svg?raw';
import glyphVOwn from '@/assets/figma/glyph_v.svg?url';
import glyphVSmOwn from '@/assets/figma/glyph_v_sm.svg?url';
import graduationCap from 'lucide-static/icons/graduation-cap.svg?raw';
import heart from 'lucide-static/icons/heart.svg?raw';
import heartOwn from '@/assets/figma/heart.svg?url';
import house from 'lucide-static/icons/house.svg?raw';
import info from 'lucide-static/icons/info.svg?raw';
import layers from 'lucide-static/icons/layers.svg?raw';
import lock from 'lucide-static/icons/lock.svg?raw';
import lockKeyhole from 'lucide-static/icons/lock-keyhole.svg?raw';
import logOut from 'lucide-static/icons/log-out.svg?raw';
import logoOwn from '@/assets/figma/logo.svg?url';
import logoSmOwn from '@/assets/figma/logo_sm.svg?url';
import mail from 'lucide-static/icons/mail.svg?raw';
import mailHeroOwn from '@/assets/figma/mail_hero.svg?url';
import messageCircle from 'lucide-static/icons/message-circle.svg?raw';
import messageCircleMore from 'lucide-static/icons/message-circle-more.svg?raw';
import minus from 'lucide-static/icons/minus.svg?raw';
import moon from 'lucide-static/icons/moon.svg?raw';
import moveRight from 'lucide-static/icons/move-right.svg?raw';
import pencil from 'lucide-static/icons/pencil.svg?raw';
import phone from 'lucide-static/icons/phone.svg?raw';
import pin from 'lucide-static/icons/pin.svg?raw';
import plus from 'lucide-static/icons/plus.svg?raw';
import refreshCw from 'lucide-static/icons/refresh-cw.svg?raw';
import save from 'lucide-static/icons/save.svg?raw';
import send from 'lucide-static/icons/send.svg?raw';
import shield from 'lucide-static/icons/shield.svg?raw';
import shieldCheck from 'lucide-static/icons/shield-check.svg?raw';
import shieldTileOwn from '@/assets/figma/shield_tile.svg?url';
import smile from 'lucide-static/icons/smile.svg?raw';
import sparkle from 'lucide-static/icons/sparkle.svg?raw';
import sparkles from 'lucide-static/icons/sparkles.svg?raw';
import sunset from 'lucide-static/icons/sunset.svg?raw';
import target from 'lucide-static/icons/target.svg?raw';
import timer from 'lucide-static/icons/timer.svg?raw';
import trash2 from 'lucide-static/icons/trash-2.svg?raw';
import trashTileOwn from '@/assets/figma/trash_tile.svg?url';
import user from 'lucide-static/icons/user.svg?raw';
import userRound from 'lucide-static/icons/user-round.svg?raw';
import users from 'lucide-static/icons/users.svg?raw';
import wifiOff from 'lucide-static/icons/wifi-off.svg?raw';
import wind from 'lucide-static/icons/wind.svg?raw';
import x from 'lucide-static/icons/x.svg?raw';

/**
 * An entry is either inline markup or an image address, never both, and `VeltoSvg` picks its way
 * of drawing by testing `markup` against undefined. The own colour is required for markup, because
 * `currentColor` would otherwise take whatever text colour surrounds the icon. For an image it is
 * optional and decides the look: with a colour, the drawing serves as a mask filled with that
 * colour; without one, and with no `color` passed by the caller, the image is shown as it is.
 * Adding an own colour to a drawing in several colours would therefore flatten it to one.
 */
export type IconAsset =
  | {
      /** A line drawing in `currentColor`, as SVG markup drawn inline: no image document of its own. */
      readonly markup: string;
      /** The colour it is drawn in unless told otherwise. */
      readonly ownColor: string;
      /**
       * Declared only as undefined, so that an entry with both `markup` and `url` does not
       * compile. If this line were dropped, such an entry would be accepted, and its image would
       * silently go unused, since `VeltoSvg` looks at `markup` first and returns before it reads
       * the address.
       */
      readonly url?: undefined;
    }
  | {
      /** A drawing of our own, as an image. */
      readonly url: string;
      /** The colour of a single-colour drawing; absent for a drawing in several colours. */
      readonly ownColor?: string;
      /**
       * The counterpart of `url` in the other half. TypeScript lets code read a property of a
       * union only when every member declares it, so `asset.markup` could not be tested at all
       * without this line. Once the test has found it undefined, the compiler knows that `url` is
       * a string, and `VeltoSvg` can put it in an image without a further check or a cast.
       */
      readonly markup?: undefined;
    };

/** The drawing's markup without its comment and the white space between its tags, so that it adds no text. */
function drawn(markup: string): string {
  // The comment pattern is lazy, so it ends at the first closing mark; a greedy one would swallow
  // the drawing between two comments. It also matches across line breaks, which a plain dot would
  // not. White space between tags is deleted outright, but the runs left inside a tag, where
  // attributes stand on separate lines, shrink to one space, as deleting them would glue the
  // attributes together. The trim removes the line break left at the front once a leading comment
  // is gone. This suits line drawings; a drawing with text elements could lose spaces that matter.
  return markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The `as const satisfies` pair checks each entry against `IconAsset` yet keeps the exact keys,
 * from which `IconName` is derived; annotating the table as a plain record would turn that type
 * into any string, and misspelt names would compile. One drawing may serve several names with
 * different own colours: `check` is green, `check_sm` brand and `check_chip` deep brand. Keys need
 * not match the drawing's name: `sparkle` uses Lucide's `sparkles`, and `sparkle_sm` its
 * `sparkle`. `heart` is the one image with an own colour, so it is masked by default, while
 * `heart_line` is a Lucide drawing.
 */
export const iconAssets = {
  home: { markup: drawn(house), ownColor: palette.ink },
  calendar: { markup: drawn(calendar), ownColor: palette.ink },
  heart_line: { markup: drawn(heart), ownColor: palette.brand },
  user: { markup: drawn(user), ownColor: palette.ink },
  plus: { markup: drawn(plus), ownColor: palette.brandDeep },
  minus: { markup: drawn(minus), ownColor: palette.brandDeep },
  back: { markup: drawn(arrowLeft), ownColor: palette.ink },
  arrow_right: { markup: drawn(arrowRight), ownColor: palette.ink },
  arrow_right_lg: { markup: drawn(moveRight), ownColor: palette.ink },
  chevron_right: { markup: drawn(chevronRight), ownColor: palette.mutedInk },
  chevron_right_rose: { markup: drawn(chevronRight), ownColor: palette.roseInk },
  chevron_down: { markup: drawn(chevronDown), ownColor: palette.mutedInk },
  chevron_up: { markup: drawn(chevronUp), ownColor: palette.mutedInk },
  chevron_down_field: { markup: drawn(chevronDown), ownColor: palette.mutedInk },
  close: { markup: drawn(x), ownColor: palette.ink },
  info: { markup: drawn(info), ownColor: palette.brandDeep },
  shield_check: { markup: drawn(shieldCheck), ownColor: palette.greenInk },
  alert: { markup: drawn(circleAlert), ownColor: palette.amberInk },
  check_toast: { url: checkToastOwn },
  check: { markup: drawn(check), ownColor: palette.greenInk },
  check_sm: { markup: drawn(check), ownColor: palette.brand },
  check_chip: { markup: drawn(check), ownColor: palette.brandDeep },
  wifi_off: { markup: drawn(wifiOff), ownColor: palette.brandDeep },
  wifi_off_sm: { markup: drawn(wifiOff), ownColor: palette.mutedInk },
  refresh: { markup: drawn(refreshCw), ownColor: palette.brandDeep },
  lock: { markup: drawn(lock), ownColor: palette.mutedInk },
  lock_field: { markup: drawn(lockKeyhole), ownColor: palette.mutedInk },
  eye: { markup: drawn(eye), ownColor: palette.mutedInk },
  eye_sm: { markup: drawn(eye), ownColor: palette.mutedInk },
  shield: { markup: drawn(shield), ownColor: palette.brand },
  shield_sm: { markup: drawn(shield), ownColor: palette.brand },
  shield_tile: { url: shieldTileOwn },
  shield_check_lg: { markup: drawn(shieldCheck), ownColor: palette.brand },
  sparkle: { markup: drawn(sparkles), ownColor: palette.periwinkle },
  sparkle_sm: { markup: drawn(sparkle), ownColor: palette.periwinkle },
  flag: { markup: drawn(flag), ownColor: palette.mutedInk },
  pin: { markup: drawn(pin), ownColor: palette.brand },
  book: { markup: drawn(bookOpen), ownColor: palette.brand },
  calendar_sm: { markup: drawn(calendar), ownColor: palette.mutedInk },
  calendar_dots: { markup: drawn(calendarDays), ownColor: palette.brand },
  cap: { markup: drawn(graduationCap), ownColor: palette.brand },
  briefcase: { markup: drawn(briefcaseBusiness), ownColor: palette.brand },
  half_day: { markup: drawn(sunset), ownColor: palette.brand },
  chart: { markup: drawn(chartLine), ownColor: palette.brand },
  clipboard: { markup: drawn(clipboardList), ownColor: palette.brand },
  clock: { markup: drawn(clock), ownColor: palette.brand },
  doc: { markup: drawn(fileText), ownColor: palette.brand },
  layers: { markup: drawn(layers), ownColor: palette.brand },
  target: { markup: drawn(target), ownColor: palette.brand },
  timer: { markup: drawn(timer), ownColor: palette.brand },
  message: { markup: drawn(messageCircle), ownColor: palette.brand },
  mail: { markup: drawn(mail), ownColor: palette.brand },
  mail_hero: { url: mailHeroOwn },
  phone: { markup: drawn(phone), ownColor: palette.brand },
  whatsapp: { markup: drawn(messageCircleMore), ownColor: palette.greenInk },
  person: { markup: drawn(userRound), ownColor: palette.mutedInk },
  users: { markup: drawn(users), ownColor: palette.brand },
  smile: { markup: drawn(smile), ownColor: palette.brand },
  smile_sm: { markup: drawn(smile), ownColor: palette.brand },
  moon: { markup: drawn(moon), ownColor: palette.brand },
  wind: { markup: drawn(wind), ownColor: palette.brand },
  heart: { url: heartOwn, ownColor: palette.roseInk },
  pencil: { markup: drawn(pencil), ownColor: palette.brandDeep },
  trash: { markup: drawn(trash2), ownColor: palette.roseInk },
  trash_tile: { url: trashTileOwn },
  save: { markup: drawn(save), ownColor: palette.brand },
  send: { markup: drawn(send), ownColor: palette.brand },
  logout: { markup: drawn(logOut), ownColor: palette.bodyInk },
  exit: { markup: drawn(doorOpen), ownColor: palette.bodyInk },
  logo: { url: logoOwn },
  logo_sm: { url: logoSmOwn },
  glyph_v: { url: glyphVOwn },
  glyph_v_sm: { url: glyphVSmOwn },
} as const satisfies Record<string, IconAsset>;

/** The name of an icon of the set, as in the asset path "assets/figma/<name>.svg". */
export type IconName = keyof typeof iconAssets;
