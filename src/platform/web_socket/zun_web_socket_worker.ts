// The room socket's worker: holds the page's WebSocket off the page's main thread (see zun_web_socket_relay).
import { zunRelaySocket, type ZunSocketRelayScope } from './zun_web_socket_relay';

zunRelaySocket(self as unknown as ZunSocketRelayScope);
