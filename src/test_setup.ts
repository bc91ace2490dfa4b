import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { setZunWebSocketFactory } from '@/platform/web_socket';
import { ZunFakeWebSocketServer } from '@/platform/web_socket/zun_web_socket_fake';

// Room holders open their socket when built; in unit tests it goes to a socket that never connects,
// unless the test passes its own.
setZunWebSocketFactory(new ZunFakeWebSocketServer().factory);
