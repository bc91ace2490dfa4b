/** Whether the device has a network, and when that changes. */
export interface ZunNetworkStatus {
  /** Tells `listener` every change (true: the network is back) until the returned function is called. */
  listen(listener: (online: boolean) => void): () => void;
}
