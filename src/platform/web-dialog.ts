// Vant's dialog and image preview, loaded on first use.
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';

export { closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant';
