import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
    Tesmora
  </div>,
);
