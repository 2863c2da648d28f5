// The photos family of the kit: a stored image and the photo gallery of a record.
import "./photos.css";

export { PhotoGallery, StoredPhoto } from "./photos";
