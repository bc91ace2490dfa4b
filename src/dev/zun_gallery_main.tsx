// Development gallery of the shared look: every text style, the palette and every shared view, one headed
// section each. Served by the development server at /gallery.html; the production build never includes it.
import { createRoot } from 'react-dom/client';
import { ZunGallery } from './zun_gallery';
import { ZunDialogGallery } from './zun_dialog_gallery';
import { zunLoadAppFont } from '@/resource/zun_font';
import { installAntdReact19 } from '@/framework/react/antd_react19';

installAntdReact19();
// "?dialogs" opens the room dialogs over a stand-in room instead of the shared views.
const dialogs = new URLSearchParams(location.search).has('dialogs');
createRoot(document.getElementById('gallery')!).render(dialogs ? <ZunDialogGallery /> : <ZunGallery />);
void zunLoadAppFont();
