// The backend's origins from the settings' `authDomain` ("127.0.0.1:8787" or "backend.example.com"),
// by the rule the host writes the page's connect policy with.
export { backendAddressOf, type BackendAddress } from "../../../bridge/backendAddress";
