/*
 * Builds the registry of icons, an object that maps names to components with one common set of
 * props. Library glyphs are wrapped either with a default colour, fill, stroke and size or with a
 * gradient stroke, and a few pictures are drawn directly as SVG. The wrapping happens once, when
 * the module loads, and yields memoised components, so rendering only has to settle the caller's
 * props against the defaults. The registry's keys also form the type of valid icon names, so
 * adding or removing an entry changes what callers may ask for.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import Accessibility from 'lucide-react-native/icons/accessibility';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Bookmark from 'lucide-react-native/icons/bookmark';
import BookmarkCheck from 'lucide-react-native/icons/bookmark-check';
import Bot from 'lucide-react-native/icons/bot';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleGlyph from 'lucide-react-native/icons/circle';
import CircleArrowRight from 'lucide-react-native/icons/circle-arrow-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleChevronDown from 'lucide-react-native/icons/circle-chevron-down';
import CircleChevronUp from 'lucide-react-native/icons/circle-chevron-up';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Coffee from 'lucide-react-native/icons/coffee';
import Cookie from 'lucide-react-native/icons/cookie';
import Droplet from 'lucide-react-native/icons/droplet';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Egg from 'lucide-react-native/icons/egg';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Flame from 'lucide-react-native/icons/flame';
import FlaskConical from 'lucide-react-native/icons/flask-conical';
import FolderHeart from 'lucide-react-native/icons/folder-heart';
import Footprints from 'lucide-react-native/icons/footprints';
import Gauge from 'lucide-react-native/icons/gauge';
import GlassWater from 'lucide-react-native/icons/glass-water';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Leaf from 'lucide-react-native/icons/leaf';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import MapPin from 'lucide-react-native/icons/map-pin';
import Microscope from 'lucide-react-native/icons/microscope';
import Moon from 'lucide-react-native/icons/moon';
import Pencil from 'lucide-react-native/icons/pencil';
import PersonStanding from 'lucide-react-native/icons/person-standing';
import Pill from 'lucide-react-native/icons/pill';
import Salad from 'lucide-react-native/icons/salad';
import Sandwich from 'lucide-react-native/icons/sandwich';
import Scale from 'lucide-react-native/icons/scale';
import Search from 'lucide-react-native/icons/search';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import Siren from 'lucide-react-native/icons/siren';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Star from 'lucide-react-native/icons/star';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Target from 'lucide-react-native/icons/target';
import Trash from 'lucide-react-native/icons/trash';
import Utensils from 'lucide-react-native/icons/utensils';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import Wheat from 'lucide-react-native/icons/wheat';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';

import { colors } from './colors';

/**
 * What a caller may set on an icon. Where `size` is read, `width` and `height` each win over it,
 * so width 40 with size 20 gives a box 40 wide and 20 high.
 */
export interface IconProps {
  width?: number | string;
  height?: number | string;
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * The one type callers see, whether a picture comes from the library or is drawn here, so an
 * entry's picture can be swapped without touching the places that use it.
 */
export type IconComponent = React.ComponentType<IconProps>;

/**
 * The look an entry is registered with. A caller can override the colour and size, but the fill
 * and stroke width stay as registered.
 */
interface GlyphLook {
  color: string;
  /**
   * Not tied to the caller's `color`: BookmarkFilled given a red colour gets a red outline and
   * keeps its purple inside.
   */
  fill?: string;
  strokeWidth?: number;
  size?: number;
}

/**
 * The side used when neither the caller nor the entry gives one. The silhouettes fall back to 48
 * instead, and the logo to 112 by 32.
 */
const DEFAULT_SIZE = 24;

/** A library glyph with this registry's default colour and size. */
function glyph(name: string, Glyph: LucideIcon, look: GlyphLook): IconComponent {
  // Closes over the glyph and its look. `glyph` belongs at module level: called during a render,
  // it would make a new component type each time, and React would remount the icon.
  const Icon = ({ width, height, size, color, testID }: IconProps) => {
    // The caller's size comes first, then the entry's, then 24. Dropdown is registered with 16, so
    // it is 16 by 16 when bare, 30 by 30 with size 30, and 40 by 16 with width 40 alone. `??` lets
    // a size of 0 stand, where `||` would replace it.
    const side = size ?? look.size ?? DEFAULT_SIZE;
    return (
      <Glyph
        width={width ?? side}
        height={height ?? side}
        color={color ?? look.color}
        fill={look.fill ?? 'none'}
        strokeWidth={look.strokeWidth ?? 2}
        testID={testID}
      />
    );
  };
  // Without a name of its own, each wrapped glyph would show up as plain 'Icon' in developer tools
  // and warnings.
  Icon.displayName = `Icons.${name}`;
  // The props are plain texts and numbers, so memo's shallow comparison is enough to skip a render
  // when a parent updates with the same values.
  return React.memo(Icon);
}

/**
 * The fade starts from the theme's purple and follows a change to it; its other end is fixed on
 * the next line.
 */
const OMBRE_FROM = colors.themePurple;
const OMBRE_TO = '#E05AA8';

/** A glyph stroked with the brand's purple-to-pink fade; the colour prop is ignored. */
function ombre(name: string, Glyph: LucideIcon): IconComponent {
  // Taken from the icon's name, so DietOmbre refers to 'ombre-DietOmbre'. Names passed to `ombre`
  // must differ, because where ids share one document, as on the web, two equal ones would clash.
  const gradientId = `ombre-${name}`;
  const Icon = ({ width, height, size, testID }: IconProps) => {
    // Gradient icons have no registered size, so a bare one is 24 by 24.
    const side = size ?? DEFAULT_SIZE;
    // Lucide paints its lines with `color`, so a reference to the gradient works in its place, and
    // the definition travels as a child inside the same SVG. userSpaceOnUse measures the gradient
    // on the glyph's 24-unit grid, so one fade runs from the top left to the bottom right of the
    // whole picture and scales with it. With the default units each path would start its own fade,
    // and a straight horizontal or vertical line, whose box has no area, would get none.
    return (
      <Glyph width={width ?? side} height={height ?? side} color={`url(#${gradientId})`} testID={testID}>
        <Defs key="defs">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="24" y2="24" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={OMBRE_FROM} />
            <Stop offset="1" stopColor={OMBRE_TO} />
          </LinearGradient>
        </Defs>
      </Glyph>
    );
  };
  Icon.displayName = `Icons.${name}`;
  return React.memo(Icon);
}

/**
 * Read once when the module loads, as are the theme colours in the registry, so a later change to
 * `colors` does not reach icons already built.
 */
const purple = colors.themePurple;
const grey = colors.inactiveGray;

/**
 * Draws a rounded square holding a white V and dot, with the word beside it. `color` paints the
 * square and the word but not the white parts, so a white `color` would make the V and dot vanish
 * into the square. It is sized by width and height, whose defaults match the view box one to one;
 * in a box of other proportions the picture is fitted and centred, not stretched.
 */
function VeloraLogo({ width = 112, height = 32, color = purple, testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 112 32" testID={testID}>
      <Rect x="0" y="0" width="32" height="32" rx="9" fill={color} />
      <Path d="M8 9 L16 24 L24 9" stroke={colors.white} strokeWidth="3.2" strokeLinecap="round" fill="none" />
      <Circle cx="24" cy="9" r="2.4" fill={colors.white} />
      <SvgText x="40" y="22.5" fontSize="18" fontWeight="bold" fill={color}>
        velora
      </SvgText>
    </Svg>
  );
}

/**
 * Draws two lobes with a forked line between them. The lobes mirror each other around x = 12: each
 * x on the right is 24 minus its partner on the left, as with 9.5 and 14.5 or 3 and 21, so an edit
 * to one path needs the matching edit in the other. Red is only the default, and a caller's
 * `color` replaces it in all three paths.
 */
function RedLung({ width, height, size = DEFAULT_SIZE, color = colors.red, testID }: IconProps) {
  return (
    <Svg width={width ?? size} height={height ?? size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 3 V11 M12 11 L9 13 M12 11 L15 13"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M9.5 8 C6 6.5 3 11 3 16 C3 19.5 4.5 21 7 21 C9 21 10 19.8 10 18 V9.5 Z" fill={color} />
      <Path d="M14.5 8 C18 6.5 21 11 21 16 C21 19.5 19.5 21 17 21 C15 21 14 19.8 14 18 V9.5 Z" fill={color} />
    </Svg>
  );
}

/**
 * Head and shoulders on a round disc, shared by the two portrait placeholders below. It does not
 * read `color`; the wrappers turn that into `figure`. The shoulders are shaped to stay within the
 * disc, so nothing is clipped: their corner at (9.5, 40) lies about 21.6 from the centre, against
 * a radius of 24. Moving those points outwards would let the figure stick out.
 */
function Silhouette({
  width,
  height,
  size,
  background,
  figure,
  testID,
}: IconProps & { background: string; figure: string }) {
  // Equal to the view box, so at the default size one drawing unit is one layout unit.
  const side = size ?? 48;
  return (
    <Svg width={width ?? side} height={height ?? side} viewBox="0 0 48 48" testID={testID}>
      <Circle cx="24" cy="24" r="24" fill={background} />
      <Circle cx="24" cy="19" r="8" fill={figure} />
      <Path
        d="M9.5 40 C11.5 32 17 28.5 24 28.5 C31 28.5 36.5 32 38.5 40 C34.5 44 29.5 46 24 46 C18.5 46 13.5 44 9.5 40 Z"
        fill={figure}
      />
    </Svg>
  );
}

/**
 * Takes `color` out of the props and hands it on as the figure, so a caller recolours the person
 * and not the disc. The two colours come after the spread, so nothing in the remaining props can
 * replace them.
 */
function NoProfilePhotoPlaceholder({ color = purple, ...rest }: IconProps) {
  return <Silhouette {...rest} background={colors.lightPurple} figure={color} />;
}

/**
 * The same drawing as the placeholder above, on a light grey disc and with a different default for
 * the figure.
 */
function NoUserImage({ color = colors.titleLightGray, ...rest }: IconProps) {
  return <Silhouette {...rest} background={colors.lightGray} figure={color} />;
}

/**
 * Built ahead of the registry because an object literal cannot refer to its own entries.
 * DrawerLabTests and DrawerHealthTrends are one and the same component, so a new look shows under
 * both names.
 */
const DrawerLabTests = glyph('DrawerLabTests', FlaskConical, { color: purple, size: 22 });
/**
 * Shared in the same way by `Delete` and `remove`.
 */
const Delete = glyph('Delete', Trash, { color: colors.red, size: 18 });

/**
 * `satisfies` checks each entry yet keeps the exact keys, which `IconName` depends on; annotating
 * the object as a Record would reduce them to plain strings. The name given to `glyph` or `ombre`
 * repeats the key by hand and is not checked against it, so rename both together. Active and
 * inactive pairs use the same glyph and differ in colour and, for some, in fill.
 */
export const Icons = {
  HomeActive: glyph('HomeActive', House, { color: purple, fill: colors.lightPurple }),
  HomeInactive: glyph('HomeInactive', House, { color: grey }),
  LearnActive: glyph('LearnActive', BookOpen, { color: purple, fill: colors.lightPurple }),
  LearnInactive: glyph('LearnInactive', BookOpen, { color: grey }),
  ExerciseActive: glyph('ExerciseActive', Dumbbell, { color: purple }),
  ExerciseInactive: glyph('ExerciseInactive', Dumbbell, { color: grey }),
  ProgramActive: glyph('ProgramActive', ClipboardList, { color: purple, fill: colors.lightPurple }),
  ProgramInactive: glyph('ProgramInactive', ClipboardList, { color: grey }),
  VeloraLogo: React.memo(VeloraLogo) as IconComponent,
  Dropdown: glyph('Dropdown', ChevronDown, { color: purple, size: 16 }),
  LocationInactive: glyph('LocationInactive', MapPin, { color: grey, size: 18 }),
  LocationSymbol: glyph('LocationSymbol', MapPin, { color: purple, fill: colors.lightPurple, size: 18 }),
  Bell: glyph('Bell', Bell, { color: colors.labelTitleDarkGray }),
  Search: glyph('Search', Search, { color: grey, size: 20 }),
  CarePlan: glyph('CarePlan', ClipboardCheck, { color: purple }),
  LightBulb: glyph('LightBulb', Lightbulb, { color: colors.orange, fill: colors.lightYellow }),
  RedLung: React.memo(RedLung) as IconComponent,
  GreenMoon: glyph('GreenMoon', Moon, { color: colors.green, fill: colors.lightGreen }),
  GreenWalking: glyph('GreenWalking', Footprints, { color: colors.green }),
  WaterGlass: glyph('WaterGlass', GlassWater, { color: '#2F80ED' }),
  PEF: glyph('PEF', Gauge, { color: purple }),
  HealthDiaryDevices: glyph('HealthDiaryDevices', HeartPulse, { color: purple }),
  HealthDiaryDiet: glyph('HealthDiaryDiet', Utensils, { color: purple }),
  DietGreen: glyph('DietGreen', Utensils, { color: colors.green }),
  DietOmbre: ombre('DietOmbre', Utensils),
  HealthDiaryExercise: glyph('HealthDiaryExercise', PersonStanding, { color: purple }),
  ExerciseGreen: glyph('ExerciseGreen', PersonStanding, { color: colors.green }),
  ExerciseOmbre: ombre('ExerciseOmbre', PersonStanding),
  HealthDiaryMedicines: glyph('HealthDiaryMedicines', Pill, { color: purple }),
  MedicineGreen: glyph('MedicineGreen', Pill, { color: colors.green }),
  MedicineOmbre: ombre('MedicineOmbre', Pill),
  HealthDiaryMyIncidents: glyph('HealthDiaryMyIncidents', Siren, { color: purple }),
  ServicesDevices: glyph('ServicesDevices', Smartphone, { color: purple, size: 28 }),
  ServicesDiagnostic: glyph('ServicesDiagnostic', Microscope, { color: purple, size: 28 }),
  ServicesNutritionist: glyph('ServicesNutritionist', Salad, { color: purple, size: 28 }),
  ServicesPhysio: glyph('ServicesPhysio', Accessibility, { color: purple, size: 28 }),
  Bookmark: glyph('Bookmark', Bookmark, { color: purple, size: 20 }),
  BookmarkFilled: glyph('BookmarkFilled', Bookmark, { color: purple, fill: purple, size: 20 }),
  BackIcon: glyph('BackIcon', ChevronLeft, { color: colors.labelTitleDarkGray }),
  CloseIcon: glyph('CloseIcon', X, { color: colors.labelTitleDarkGray }),
  NoProfilePhotoPlaceholder: React.memo(NoProfilePhotoPlaceholder) as IconComponent,
  NoUserImage: React.memo(NoUserImage) as IconComponent,
  ChevronRightGrey: glyph('ChevronRightGrey', ChevronRight, { color: colors.titleLightGray, size: 20 }),
  DrawerBookmarks: glyph('DrawerBookmarks', BookmarkCheck, { color: purple, size: 22 }),
  DrawerGoals: glyph('DrawerGoals', Target, { color: purple, size: 22 }),
  DrawerHealthRecords: glyph('DrawerHealthRecords', FolderHeart, { color: purple, size: 22 }),
  DrawerBMI: glyph('DrawerBMI', Scale, { color: purple, size: 22 }),
  DrawerConsultations: glyph('DrawerConsultations', Stethoscope, { color: purple, size: 22 }),
  DrawerLabTests,
  DrawerAccountSettings: glyph('DrawerAccountSettings', Settings, { color: purple, size: 22 }),
  DrawerHelpSupport: glyph('DrawerHelpSupport', LifeBuoy, { color: purple, size: 22 }),
  DrawerAboutUs: glyph('DrawerAboutUs', Info, { color: purple, size: 22 }),
  DrawerShareApp: glyph('DrawerShareApp', Share2, { color: purple, size: 22 }),
  DrawerRateApp: glyph('DrawerRateApp', Star, { color: purple, size: 22 }),
  DrawerHealthTrends: DrawerLabTests,
  backArrow: glyph('backArrow', ArrowLeft, { color: colors.labelTitleDarkGray, size: 20 }),
  Vector: glyph('Vector', ChevronRight, { color: purple, size: 20 }),
  AddCircle: glyph('AddCircle', CirclePlus, { color: purple }),
  Ellipse: glyph('Ellipse', CircleGlyph, { color: colors.stock, strokeWidth: 1.5 }),
  Success: glyph('Success', CircleCheck, { color: colors.white, fill: colors.green, strokeWidth: 2 }),
  ThreeDot: glyph('ThreeDot', EllipsisVertical, { color: colors.labelDarkGray, size: 20 }),
  Flame: glyph('Flame', Flame, { color: colors.orange, fill: colors.lightYellow, size: 18 }),
  Edit: glyph('Edit', Pencil, { color: colors.labelDarkGray, size: 18 }),
  Delete,
  RightArrow: glyph('RightArrow', CircleArrowRight, { color: purple, size: 28 }),
  DropdownIcon: glyph('DropdownIcon', ChevronDown, { color: colors.darkGray, size: 20, strokeWidth: 1.5 }),
  Protein: glyph('Protein', Egg, { color: '#E07A5F', size: 18 }),
  Carbs: glyph('Carbs', Wheat, { color: colors.orange, size: 18 }),
  Fiber: glyph('Fiber', Leaf, { color: colors.green, size: 18 }),
  Fats: glyph('Fats', Droplet, { color: '#F2C94C', size: 18 }),
  ShowLess: glyph('ShowLess', CircleChevronDown, { color: purple, size: 20 }),
  ShowMore: glyph('ShowMore', CircleChevronUp, { color: purple, size: 20 }),
  Breakfast: glyph('Breakfast', Coffee, { color: purple }),
  Lunch: glyph('Lunch', Sandwich, { color: purple }),
  Dinner: glyph('Dinner', UtensilsCrossed, { color: purple }),
  Snacks: glyph('Snacks', Cookie, { color: purple }),
  remove: Delete,
  ChatBotIcon: glyph('ChatBotIcon', Bot, { color: purple }),
  SendActive: glyph('SendActive', SendHorizontal, { color: purple }),
  SendInactive: glyph('SendInactive', SendHorizontal, { color: grey }),
} satisfies Record<string, IconComponent>;

/**
 * Aliases count as names too, so both 'Delete' and 'remove' are accepted, while a misspelt name
 * fails type checking.
 */
export type IconName = keyof typeof Icons;
