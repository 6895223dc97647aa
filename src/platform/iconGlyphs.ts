// The rules that map Vant's icon names to glyphs, left out of the first screen (see vite.config.ts).
import 'virtual:vant-icon-glyphs.css';
