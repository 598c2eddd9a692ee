import { Theme } from './Theme';

const MAIN = '#2D6F6D';
const SECONDARY = '#fada90';
const PRIMARY_LIGHT = '#3F7D7B';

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
    return Theme.dynamic('#F6F6F6', '#262626');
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

  static get whiteBlack(): string {
    return Theme.dynamic('white', 'black');
  }
}
