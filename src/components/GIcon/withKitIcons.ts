// Imported (for its effect) by the controls that draw the kit's own icons,
// inside their fields, search boxes, headers and popups, in place of the kit's
// icon style: the font follows the control instead of coming with the page.
import { loadKitIconStyle } from './kitIconStyle'

loadKitIconStyle()
