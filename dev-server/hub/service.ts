/**
 * The customer-service account ("user2", "Tesmora客服"): whatever a user sends it is answered
 * at once with the service's acknowledgement, as the service's own auto-reply does before a
 * person takes the chat over.
 */
import { SERVICE_USER_ID } from "../seed/users";
import { HubError } from "./hub";
import { answerAs, deliver } from "./im";

const SERVICE_IDENTITY = `user${SERVICE_USER_ID}`;

const SERVICE_ANSWER = "您好，这里是Tesmora客服，您的消息已收到，我们会尽快为您处理（服务时间 9:00-21:00）。";

answerAs(SERVICE_IDENTITY, (m) => {
  if (m.sender === SERVICE_IDENTITY) return;
  try {
    deliver(SERVICE_IDENTITY, "C2C", m.sender, [{ type: "Text", text: SERVICE_ANSWER }]);
  } catch (e) {
    // A sender who blocked the service or left meanwhile gets no answer.
    if (!(e instanceof HubError)) throw e;
  }
});
