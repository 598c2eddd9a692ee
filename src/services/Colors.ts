import { Backdrop, Brand } from './palette';
import { Theme } from './Theme';

const MAIN = Brand.main;
const SECONDARY = Brand.secondary;
const PRIMARY_LIGHT = Brand.primaryLight;

/**
 * The palette. The brand colours are fixed; the others depend on the appearance and are worked
 * out each time they are read, so read them while drawing and never keep them.
 */
export class Colors {
  static readonly main = MAIN;
  static readonly secondary = SECONDARY;
  static readonly primaryLight = PRIMARY_LIGHT;
  static readonly headerBackgroundColor = MAIN;
  static readonly headerTintColor = SECONDARY;
  static readonly drawer = MAIN;

  // Plain colours that the screens name directly.
  static readonly white = 'white';
  static readonly black = 'black';
  static readonly gray = 'gray';
  static readonly darkGray = 'darkgray';
  static readonly lightGray = 'lightgray';
  /** the clear icon of the search field */
  static readonly searchClearIcon = '#86939e';
  static readonly transparent = 'transparent';
  static readonly shadow = '#000000';
  /** a ticked check box */
  static readonly ticked = '#1ebd19';
  /** the close item of the mini player */
  static readonly danger = '#e03838';
  /** a marked favorite */
  static readonly red = '#ff0000';
  /** the button that discards the favorites kept on the device */
  static readonly discard = '#e6223d';
  /** the cancel button of a running download */
  static readonly downloadCancel = '#cc0000';
  /** the icon of an empty list's message */
  static readonly emptyIcon = '#D1D1D1';
  /** the chevron of a drawer menu row */
  static readonly drawerChevron = 'rgba(255, 255, 255, .2)';
  /** a drawer menu row while pressed */
  static readonly drawerPressed = 'rgba(255, 255, 255, .05)';
  /** a light control while pressed */
  static readonly pressed = 'rgba(0, 0, 0, 0.05)';
  /** the video site's icon over a video's thumbnail */
  static readonly videoIcon = 'rgba(0, 0, 0, 0.75)';
  /** the dimmed layer behind the open drawer */
  static readonly drawerOverlay = 'rgba(0, 0, 0, 0.5)';

  static get primary(): string {
    return Theme.dynamic(MAIN, '#fefefe');
  }

  static get primaryMedium(): string {
    return Theme.dynamic(PRIMARY_LIGHT, '#7f8da2');
  }

  static get mainIconColor(): string {
    return Theme.dynamic('white', '#707e92');
  }

  static get background(): string {
    return Theme.dynamic(Backdrop.light, Backdrop.dark);
  }

  static get backgroundLight(): string {
    return Theme.dynamic('#FCFCFC', '#222222');
  }

  static get tabBarBackground(): string {
    return Theme.dynamic('white', '#151d26');
  }

  static get tabBarActiveTint(): string {
    return Theme.dynamic(MAIN, '#c4c4c4');
  }

  static get tabBarInactiveTint(): string {
    return Theme.dynamic('#B8B8B8', '#707e92');
  }

  static get floatingPlayerBackgroundColor(): string {
    return Theme.dynamic(MAIN, '#707e92');
  }

  static get floatingPlayerTintColor(): string {
    return Theme.dynamic('white', '#c4c4c4');
  }

  static get blackWhite(): string {
    return Theme.dynamic('black', 'white');
  }

  /** the dimmed layer behind a modal alert or the loader */
  static get backdrop(): string {
    return Theme.dynamic('rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.6)');
  }

  /** the tab bar's top border */
  static get tabBarBorder(): string {
    return Theme.dynamic('transparent', '#263448');
  }

  /** the icons of the player's controls */
  static get controlIcon(): string {
    return Theme.dynamic('#2F2F2F', 'white');
  }

  /** the time texts under the seek bar */
  static get timeText(): string {
    return Theme.dynamic('#717171', 'darkgray');
  }

  /** the part of the seek bar after the position */
  static get sliderTrack(): string {
    return Theme.dynamic('#C9C9C9', '#555555');
  }

  /** the line between the months of the prayers list */
  static get divider(): string {
    return Theme.dynamic('#cecece', '#454444');
  }

  static get whiteBlack(): string {
    return Theme.dynamic('white', 'black');
  }

  /** the border of the search filters */
  static get dropdownBorder(): string {
    return Theme.dynamic('lightgray', '#4f4f4f');
  }
}
