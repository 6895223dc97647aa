// Vant's toast (with its popup, overlay and loading), loaded on first use or once the first screen idles.
import 'vant/es/toast/style';

export { closeToast, showLoadingToast, showToast } from 'vant';
