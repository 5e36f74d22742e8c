export { type ChannelClock, NodeHttp2ClientSessionManager } from "./session-manager.js";
export { createUpstream, type Upstream, type UpstreamOptions } from "./upstream.js";
