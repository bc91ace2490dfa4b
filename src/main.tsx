import { createRoot } from 'react-dom/client';
import { installAntdReact19 } from '@/framework/react/antd_react19';

installAntdReact19();
createRoot(document.getElementById('root')!).render(<div data-testid="root-placeholder">橙屿直播</div>);
